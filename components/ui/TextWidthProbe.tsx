import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { TextWidthProbeProps } from './textWidthProbeTypes';

/*
 * Lays the line out once, far off screen and on a single line, and reports the width of its
 * first line rounded up. The platform re-lays it out by itself whenever the text or size changes.
 */
export default function TextWidthProbe({
  text,
  fontSize,
  fontFamily,
  onWidth,
}: TextWidthProbeProps): ReactElement | null {
  return (
    <Text
      numberOfLines={1}
      style={[styles.probe, { fontFamily, fontSize }]}
      onTextLayout={(event) => {
        const firstLine = event.nativeEvent.lines[0];
        if (firstLine) onWidth(Math.ceil(firstLine.width));
      }}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  probe: {
    position: 'absolute',
    left: -99999,
    top: -99999,
    width: 10000,
    includeFontPadding: false,
    pointerEvents: 'none',
  },
});
