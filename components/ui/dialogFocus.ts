import type { RefObject } from 'react';
import type { View } from 'react-native';

export type DialogFocusOptions = {
  /** Whether the dialog is showing. */
  open: boolean;
  /** The dialog's own element. */
  dialog: RefObject<View | null>;
  /** What takes the focus as it opens (a target that draws no ring). */
  start: RefObject<View | null>;
  /** What Escape does: what the dialog's close button does. */
  onEscape: () => void;
};

/**
 * Keyboard focus of a dialog drawn as a layer rather than a window: a phone has no keyboard
 * focus to move, so nothing happens here (see dialogFocus.web.ts).
 */
export function useDialogFocus(_options: DialogFocusOptions): void {}
