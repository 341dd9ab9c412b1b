import { Platform, Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareService } from './share_types';

// On a phone: the system share sheet. iOS takes the link apart from the text (and shows a
// preview of it); Android takes one text, so the link goes at its end.
export const deviceShare: ShareService = {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (Platform.OS === 'ios') {
      await Share.share({ message: content.text, url: content.url }, { subject: content.title });
    } else {
      await Share.share(
        { message: `${content.text}\n${content.url}`, title: content.title },
        { dialogTitle: content.title },
      );
    }
    return 'shared';
  },
};
