import * as SMS from 'expo-sms';
import { Linking } from 'react-native';
import type { MessageOutcome, MessagingFacility } from './messaging';

export const messaging = {
  async composeSms(number, text): Promise<MessageOutcome> {
    try {
      // A tablet without a SIM or a phone without a messages app has no composer to open.
      if (!(await SMS.isAvailableAsync())) return 'unavailable';
      await SMS.sendSMSAsync([number], text);
      return 'opened';
    } catch {
      return 'failed';
    }
  },
  async openAddress(url): Promise<MessageOutcome> {
    try {
      await Linking.openURL(url);
      return 'opened';
    } catch {
      return 'failed';
    }
  },
} satisfies MessagingFacility;

// Consumers reach the facility's types through the platform file.
export type { MessageOutcome, MessagingFacility } from './messaging';
