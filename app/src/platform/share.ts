import { Platform, Share } from 'react-native';

import { Settings } from '../constants/settings';
import type { ShareContent, ShareOutcome } from './share_types';

/** Phones have no address of their own: the build setting names the web build's, if there is one. */
export function webOrigin(): string | undefined {
  return Settings.webBaseUrl;
}

export async function shareContent({ title, text, url }: ShareContent): Promise<ShareOutcome> {
  try {
    // iOS takes the address on its own (it shows as a link); Android only shares the message.
    const result =
      Platform.OS === 'ios'
        ? await Share.share({ title, message: text, ...(url ? { url } : {}) })
        : await Share.share({ title, message: url ? `${text}\n${url}` : text }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.error(error);
    return 'failed';
  }
}
