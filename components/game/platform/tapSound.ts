import { audioService } from '@/services/audioService';

/** The card tap's sound, started at once. */
export function playTapSound(): void {
  void audioService.playSfx('cardTap');
}
