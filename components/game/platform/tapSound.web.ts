import { audioService } from '@/services/audioService';

/**
 * The card tap's sound, started just after the frame that shows the tap. A browser's audio
 * element is rewound and started on the page's own thread, which costs more than drawing the
 * tap does, and its events follow; the page has had the tap's gesture, so a later start is
 * still allowed, and the sound comes with the picture instead of ahead of it.
 */
export function playTapSound(): void {
  requestAnimationFrame(() => {
    setTimeout(() => void audioService.playSfx('cardTap'), 0);
  });
}
