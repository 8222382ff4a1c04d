/**
 * Holds the design constants as plain tables; the themed `Text` takes its default family from
 * here. `as const` gives the values literal, read-only types, but nothing freezes the objects at
 * run time. Colours are upper-case hex; `textSecondary` alone has alpha, 0x88 of 0xFF, or about
 * 53% black.
 */
export const Colors = {
  primary: '#6C5CE7',
  primaryLight: '#A29BFE',
  primaryDark: '#5B4BD5',
  secondary: '#00CEC9',
  accent: '#FD79A8',
  warning: '#E67E22',
  error: '#E74C3C',
  success: '#00B894',
  background: '#F6C847',
  backgroundLight: '#FAE17D',
  backgroundCard: '#FFF3C4',
  text: '#2D2D2D',
  textSecondary: '#00000088',
  textMuted: '#888888',
  cardBackground: '#FFFFFF',
  cardSelected: '#FFF9E6',
  cardBorder: '#DFBB24',
  white: '#FFFFFF',
  black: '#000000',
  lastCard: '#E74C3C',
  pairMatch: '#00B894',
  pairNoMatch: '#636E72',
} as const;

/** The five pair colours, indexed by a `ColoredPair`'s colour index. */
export const PAIR_COLORS = ['#1E88E5', '#E53935', '#43A047', '#8E24AA', '#FB8C00'] as const;

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

export const FontSizes = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/**
 * `round` exceeds half the side of any ordinary view, so the corners meet as a circle or pill.
 */
export const BorderRadius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  round: 9999,
} as const;

export const Layout = {
  maxContentWidth: 500,
} as const;

export const Opacity = {
  pressed: 0.6,
  disabled: 0.4,
} as const;

export const Fonts = {
  primary: 'Riffic',
  mono: 'SpaceMono',
} as const;
