import { Linking } from 'react-native';

import { config } from '@/config';
import { audioService } from '@/services/audioService';
import { useSettingsStore } from '@/stores/settingsStore';

// Each slider value is stored first and then heard, so the volume follows the finger.
export function changeMusicVolume(volume: number): void {
  useSettingsStore.getState().setMusicVolume(volume);
  audioService.setMusicVolume(volume);
}

export function changeSfxVolume(volume: number): void {
  useSettingsStore.getState().setSfxVolume(volume);
  audioService.setSfxVolume(volume);
}

export type LegalPage = 'privacy' | 'terms';

export const legalPageUrl = (page: LegalPage) => `${config.websiteUrl}/${page}`;

/** Hands the page to the system; a page that cannot be opened is left without a word. */
export function openLegalPage(page: LegalPage): void {
  Linking.openURL(legalPageUrl(page)).catch(() => {});
}

const UNKNOWN_VERSION = '—';

/** The installed version as the platform tells it, or a dash when it cannot. */
export const versionText = (version: string | null | undefined) => version || UNKNOWN_VERSION;
