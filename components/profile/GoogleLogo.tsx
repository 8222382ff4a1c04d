/*
 * Draws a four-colour logo as filled vector paths that share one 48 by 48 coordinate space, so it
 * stays sharp at whatever size the caller asks for.
 */
import Svg, { Path } from 'react-native-svg';

export type GoogleLogoProps = {
  /** Width and height, in points. */
  size?: number;
};

/** Google's four-colour "G", as drawn on its sign-in buttons. */
export function GoogleLogo({ size = 20 }: GoogleLogoProps) {
  // The viewBox fixes the coordinates the paths are written in, and width and height only scale
  // them: at the default size of 20 one path unit is 20 / 48, about 0.42 points. Changing the
  // viewBox alone would crop or shrink the mark.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="google-logo">
      <Path
        fill="#FFC107"
        d="M43.611 20.083H42V20H24v8h11.303c-1.649 4.657-6.08 8-11.303 8c-6.627 0-12-5.373-12-12s5.373-12 12-12c3.059 0 5.842 1.154 7.961 3.039l5.657-5.657C34.046 6.053 29.268 4 24 4C12.955 4 4 12.955 4 24s8.955 20 20 20s20-8.955 20-20c0-1.341-.138-2.65-.389-3.917z"
      />
      <Path
        fill="#FF3D00"
        d="M6.306 14.691l6.571 4.819C14.655 15.108 18.961 12 24 12c3.059 0 5.842 1.154 7.961 3.039l5.657-5.657C34.046 6.053 29.268 4 24 4C16.318 4 9.656 8.337 6.306 14.691z"
      />
      <Path
        fill="#4CAF50"
        d="M24 44c5.166 0 9.86-1.977 13.409-5.192l-6.19-5.238A11.91 11.91 0 0 1 24 36c-5.202 0-9.619-3.317-11.283-7.946l-6.522 5.025C9.505 39.556 16.227 44 24 44z"
      />
      <Path
        fill="#1976D2"
        d="M43.611 20.083H42V20H24v8h11.303a12.04 12.04 0 0 1-4.087 5.571l.003-.002l6.19 5.238C36.971 39.205 44 34 44 24c0-1.341-.138-2.65-.389-3.917z"
      />
    </Svg>
  );
}

export default GoogleLogo;
