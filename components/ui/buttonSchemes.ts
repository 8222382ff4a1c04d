/*
 * Holds the constants a button's look is put together from: four shades for each colour name, and
 * heights, radius, icon and font sizes for each button size. The colour names are derived from
 * their table, so a new colour needs only a new row, while a new size goes into both ButtonSize
 * and its table. Font sizes come from the theme, so a change there reaches the buttons too; the
 * other measures are fixed here.
 */
import { FontSizes } from '@/theme';

/*
 * The button's colour schemes and size table: what the kit's buttons look like, apart from how
 * they are drawn or pressed.
 */

export type ButtonColorScheme = {
  lighter: string;
  normal: string;
  darker: string;
  darkest: string;
};

/**
 * `satisfies` checks that each row has its four shades but keeps the row names known, which
 * ButtonColorName relies on; a Record<string, …> annotation would widen that type to string. The
 * shades are all six-digit hex, a form parseHexColor can read, whereas it returns null for an
 * rgba() text.
 */
export const ButtonColors = {
  green: { lighter: '#A5D66B', normal: '#7CB342', darker: '#62a136', darkest: '#4a7a29' },
  yellow: { lighter: '#FFEB70', normal: '#FDD835', darker: '#f8b03e', darkest: '#d4922e' },
  blue: { lighter: '#64D2FF', normal: '#29B6F6', darker: '#0385d3', darkest: '#0267a3' },
  red: { lighter: '#FF7A7A', normal: '#EF5350', darker: '#C62828', darkest: '#961e1e' },
  purple: { lighter: '#B39DDB', normal: '#7E57C2', darker: '#4527A0', darkest: '#331d78' },
  teal: { lighter: '#70DBCF', normal: '#26A69A', darker: '#12a18a', darkest: '#0d7a68' },
  pink: { lighter: '#FF80AB', normal: '#EC407A', darker: '#AD1457', darkest: '#820f41' },
  orange: { lighter: '#FFB74D', normal: '#FF9800', darker: '#E65100', darkest: '#BF360C' },
  lime: { lighter: '#E6EE9C', normal: '#CDDC39', darker: '#9E9D24', darkest: '#827717' },
  cyan: { lighter: '#80DEEA', normal: '#00BCD4', darker: '#00838F', darkest: '#006064' },
} as const satisfies Record<string, ButtonColorScheme>;

export type ButtonColorName = keyof typeof ButtonColors;

export type ButtonSize = 'xxsmall' | 'xsmall' | 'small' | 'medium' | 'large';

/**
 * One radius for each corner, so that they can differ; uniformCorners fills in the case where they
 * do not.
 */
export type ButtonCornerRadii = {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
};

export type SizeMetrics = {
  faceHeight: number;
  depth: number;
  radius: number;
  iconSize: number;
  titleFont: number;
  subtitleFont: number;
  sideGradientStart: number;
};

/**
 * The Record type makes a missing size a compile error. At the two smallest sizes the radius is
 * more than half the face height (28 against 22, 36 against 30), so two full corners do not fit
 * one above the other; from `small` on they do, 72 within 80.
 */
export const BUTTON_SIZES: Record<ButtonSize, SizeMetrics> = {
  xxsmall: {
    faceHeight: 44,
    depth: 6,
    radius: 28,
    iconSize: 12,
    titleFont: FontSizes.md,
    subtitleFont: FontSizes.xs,
    sideGradientStart: 0.7,
  },
  xsmall: {
    faceHeight: 60,
    depth: 6,
    radius: 36,
    iconSize: 16,
    titleFont: FontSizes.xl,
    subtitleFont: FontSizes.xs,
    sideGradientStart: 0.7,
  },
  small: {
    faceHeight: 80,
    depth: 10,
    radius: 36,
    iconSize: 20,
    titleFont: FontSizes.xxl,
    subtitleFont: FontSizes.sm,
    sideGradientStart: 0.7,
  },
  medium: {
    faceHeight: 150,
    depth: 10,
    radius: 36,
    iconSize: 32,
    titleFont: FontSizes.xxl,
    subtitleFont: FontSizes.md,
    sideGradientStart: 0.85,
  },
  large: {
    faceHeight: 180,
    depth: 10,
    radius: 36,
    iconSize: 40,
    titleFont: FontSizes.xxxl,
    subtitleFont: FontSizes.lg,
    sideGradientStart: 0.85,
  },
};

export const uniformCorners = (radius: number): ButtonCornerRadii => ({
  topLeft: radius,
  topRight: radius,
  bottomLeft: radius,
  bottomRight: radius,
});

/** Depth of an icon button: a tenth of its side, halves rounded up. */
export const iconButtonDepth = (size: number) => Math.round(size / 10);
