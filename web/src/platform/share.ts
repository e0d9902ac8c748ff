import { Share } from '@capacitor/share';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** Title of the share dialog where the platform shows one (Android). */
  dialogTitle?: string;
}

/**
 * Opens the platform's share sheet. Resolves "shared" when it was shown, "unavailable" when the
 * platform has none (most desktop browsers); rejects when the user dismisses it or it fails.
 */
export async function shareLink(content: ShareContent): Promise<'shared' | 'unavailable'> {
  const { value } = await Share.canShare();
  if (!value) return 'unavailable';
  await Share.share(content);
  return 'shared';
}
