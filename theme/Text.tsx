import { Text as RNText, type TextProps } from 'react-native';

import { Fonts } from './index';

const displayFont = { fontFamily: Fonts.primary };

// The caller's style comes second so that any entry it sets (a family included) wins.
export default function Text({ style, ...rest }: TextProps) {
  return <RNText {...rest} style={[displayFont, style]} />;
}
