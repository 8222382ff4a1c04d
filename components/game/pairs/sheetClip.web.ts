import type { ViewStyle } from 'react-native';

/**
 * The sheet cuts off whatever lies beyond its height. On the web "hidden" still makes a scroll
 * box: focus moving into the hidden panel, or a script, scrolls it and lifts the collapsed row
 * out of the sheet, leaving an empty card. "clip" cuts the same way and cannot be scrolled.
 */
export const SHEET_CLIP = { overflow: 'clip' } as unknown as ViewStyle;
