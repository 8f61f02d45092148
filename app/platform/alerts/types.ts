export interface AlertButton {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
}

export interface AlertOptions {
  /** False: only a button closes the dialog (no tap outside it, no back button). */
  cancelable?: boolean;
}

export interface AlertsPort {
  /** Without buttons the platform shows its single "OK", which only closes the dialog. */
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
