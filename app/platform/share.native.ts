import { Platform, Share } from 'react-native';
import type { ShareFacility, ShareOutcome } from './share';

// Android's share sheet takes a text (the words and the link are the message); iOS takes the link
// as its own item and would send it twice if the message held it as well.
export const share = {
  async shareLink({ url, title, text }): Promise<ShareOutcome> {
    try {
      const content = Platform.OS === 'ios' ? { url, title, message: text } : { message: text ? `${text} ${url}` : url, title };
      const result = await Share.share(content, { subject: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareFacility;

// Consumers reach the facility's types through the platform file.
export type { ShareFacility, ShareOutcome, ShareRequest } from './share';
