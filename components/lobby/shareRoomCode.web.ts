import * as Clipboard from 'expo-clipboard';

import { t } from '@/i18n';
import { useAlertStore } from '@/stores/alertStore';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's share sheet where there is one; most desktop browsers have none, and there the
 * code goes to the clipboard with a word that it did.
 */
export async function shareRoomCode(code: string): Promise<void> {
  if (!code) return;
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ text: code });
      return;
    }
    await Clipboard.setStringAsync(code);
    useAlertStore.getState().showAlert({
      title: t('friendsLobby.copied'),
      message: t('friendsLobby.copiedMessage'),
      buttons: [{ text: t('common.close'), style: 'default' }],
    });
  } catch (error) {
    // Closing the browser's sheet without sharing rejects with an abort.
    if (!isAbort(error)) console.error('Error sharing:', error);
  }
}
