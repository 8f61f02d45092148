/*
 * Opens the system share sheet through React Native and translates its result into a
 * `ShareOutcome`.
 */
import { Share } from 'react-native';

import type { SharePort } from './types';

export const share: SharePort = {
  async open({ message, title, subject }) {
    const result = await Share.share({ message, title }, { subject, dialogTitle: title });
    if (result.action === Share.sharedAction) {
      // A null or empty activity type is left out of the outcome altogether.
      return result.activityType
        ? { action: 'shared', activityType: result.activityType }
        : { action: 'shared' };
    }
    return { action: 'dismissed' };
  },
};
