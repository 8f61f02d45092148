import type { AlertButton, AlertOptions, AlertsPort } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

let shown: ShownAlert[] = [];

export const alerts: AlertsPort = {
  showAlert(title, message, buttons, options) {
    shown.push(options === undefined ? { title, message, buttons } : { title, message, buttons, options });
  },
};

export const fakeAlerts = {
  /** Every alert shown since the last reset, oldest first. */
  get shown(): readonly ShownAlert[] {
    return shown;
  },
  titles(): string[] {
    return shown.map((alert) => alert.title);
  },
  /** Presses the button with this text on the latest alert that has one. */
  press(text: string) {
    const alert = [...shown].reverse().find((entry) => entry.buttons?.some((button) => button.text === text));
    if (!alert) throw new Error(`no alert shows a button "${text}"`);
    alert.buttons?.find((button) => button.text === text)?.onPress?.();
  },
  reset() {
    shown = [];
  },
};
