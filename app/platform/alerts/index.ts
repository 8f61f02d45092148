/*
 * Hands each alert to React Native's own dialog, arguments unchanged.
 */
import { Alert } from 'react-native';

import type { AlertsPort } from './types';

export const alerts: AlertsPort = {
  showAlert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};
