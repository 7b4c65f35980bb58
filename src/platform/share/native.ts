/** The phone's share sheet: React Native's own, which answers what the user did. */
import { Share as NativeShare } from 'react-native';
import type { ShareResult, ShareService } from './types';

type ShareSheet = Pick<typeof NativeShare, 'share' | 'sharedAction' | 'dismissedAction'>;

export function createNativeShare(sheet: ShareSheet = NativeShare): ShareService {
  return {
    async share(content): Promise<ShareResult> {
      const answer = await sheet.share({
        message: content.message,
        ...(content.title ? { title: content.title } : {}),
      });
      // Android answers sharedAction however the sheet closes; iOS tells a dismissal apart.
      return { action: answer.action === sheet.dismissedAction ? 'dismissedAction' : 'sharedAction' };
    },
  };
}
