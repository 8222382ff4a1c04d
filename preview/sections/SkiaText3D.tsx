/*
 * Shows the 3D text in four dashed boxes: the home title at two box widths, a short text with a
 * fixed width, and a long one with fitting turned off. The dashed outline makes it visible whether
 * the drawing stays inside its box.
 */
import { StyleSheet, View } from 'react-native';

import { SkiaText3D } from '@/components/ui/SkiaText3D';
import { t } from '@/i18n';
import Text from '@/theme/Text';

/**
 * The width of 100% leaves the size to the surrounding box, so the two title samples differ in
 * nothing but the box. With as const the values keep their literal types, such as '100%'.
 */
const TITLE = {
  width: '100%',
  height: 120,
  fontSize: 100,
  fillColor: ['#EFEFEF', '#FFFFFF'],
  strokeColor: '#0270B2',
  strokeWidth: 20,
  depthColor: '#015080',
  depth: 10,
  shadow: true,
} as const;

// The home title as the home screen draws it, in boxes of several widths.
export default function SkiaText3DSection() {
  return (
    <View style={styles.column}>
      <Text>Home title, box 360 wide</Text>
      <View style={[styles.frame, { width: 360 }]} testID="title-360">
        <SkiaText3D text={t('home.title')} {...TITLE} />
      </View>
      <Text>Home title, box 200 wide</Text>
      <View style={[styles.frame, { width: 200 }]} testID="title-200">
        <SkiaText3D text={t('home.title')} {...TITLE} />
      </View>
      <Text>Short text, flat face, number width 300, depth 4</Text>
      <View style={styles.frame}>
        <SkiaText3D
          text="Hi"
          width={300}
          height={90}
          fontSize={60}
          fillColor="#FDD835"
          strokeColor="#d4922e"
          strokeWidth={8}
        />
      </View>
      <Text>Depth 0, autoFit off (runs past the box)</Text>
      <View style={[styles.frame, { width: 200 }]}>
        <SkiaText3D
          text="OVERFLOWING"
          width="100%"
          height={70}
          fontSize={48}
          fillColor="#FFFFFF"
          strokeColor="#6C5CE7"
          strokeWidth={8}
          depth={0}
          autoFit={false}
        />
      </View>
    </View>
  );
}

/**
 * React Native counts the border as part of the width, so the 360 box leaves 358 for the title.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  frame: { borderWidth: 1, borderColor: '#00000033', borderStyle: 'dashed' },
});
