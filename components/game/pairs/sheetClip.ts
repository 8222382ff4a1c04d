import type { ViewStyle } from 'react-native';

/** The sheet cuts off whatever lies beyond its height. */
export const SHEET_CLIP: ViewStyle = { overflow: 'hidden' };
