import type { AlertButton, AlertsPort } from './types';

/*
 * react-native-web's Alert does nothing, so the browser's own dialogs stand in. They offer at most
 * two choices: OK runs the first button that is not a cancel button, Cancel runs the cancel one.
 * A browser dialog closes only through its own buttons, so every dialog is already not cancelable.
 */
export const alerts: AlertsPort = { showAlert };

function showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  const text = message === undefined || message === '' ? title : `${title}\n\n${message}`;
  if (buttons.length < 2) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const cancel: AlertButton | undefined = buttons.find((button) => button.style === 'cancel');
  const accept = buttons.find((button) => button !== cancel) ?? buttons[0];
  const dismiss = cancel ?? buttons.find((button) => button !== accept);
  (window.confirm(text) ? accept : dismiss)?.onPress?.();
}
