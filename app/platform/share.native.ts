import { Platform, Share } from 'react-native';
import type { ShareFacility, ShareOutcome } from './share';

// Android's share sheet takes a text (the link is the message); iOS takes the link as its own item
// and would send it twice if the message held it as well.
export const share = {
  async shareLink({ url, title }): Promise<ShareOutcome> {
    try {
      const result = await Share.share(Platform.OS === 'ios' ? { url, title } : { message: url, title }, { subject: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareFacility;

// Consumers reach the facility's types through the platform file.
export type { ShareFacility, ShareOutcome, ShareRequest } from './share';
