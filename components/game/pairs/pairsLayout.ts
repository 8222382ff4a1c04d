/** Windows wider than this show the bar; exactly this wide still shows the sheet. */
export const WIDE_SCREEN_BREAKPOINT = 1000;
/** The height the round screen keeps free for the bar; the bar itself follows its content. */
export const PAIRS_BAR_HEIGHT = 140;
/** Distance between the bar and the window's bottom edge. */
export const PAIRS_BAR_MARGIN = 12;
