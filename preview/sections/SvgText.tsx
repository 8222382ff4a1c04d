/*
 * Draws three texts at three widths each, nine combinations, with the same font, stroke and
 * padding, so the fitting differs by text length and box width alone. A last sample has a solid
 * fill, no padding prop and a text far too long for its box.
 */
import { StyleSheet, View } from 'react-native';

import { SvgText } from '@/components/ui/SvgText';
import Text from '@/theme/Text';

/**
 * With 16 taken off each side, these leave 168, 8 and -2 for the text, so the last has no room at
 * all.
 */
const WIDTHS = [200, 40, 30];
const TEXTS = ['Go', 'Create', 'Create Room Now'];

// Fitting at the widths that show each branch: fits, shrinks, minimum size, nothing drawn.
export default function SvgTextSection() {
  return (
    <View style={styles.column}>
      {TEXTS.map((text) => (
        <View key={text} style={styles.block}>
          <Text>{`"${text}" at 24, stroke 6, inset 16`}</Text>
          <View style={styles.row}>
            {WIDTHS.map((width) => (
              <View
                key={width}
                style={[styles.frame, { width: width + 2 }]}
                testID={`fit-${text}-${width}`}
              >
                <SvgText
                  text={text}
                  height={29}
                  fontSize={24}
                  fillColor={['#0267a3', '#0385d3']}
                  strokeColor="#64D2FF"
                  strokeWidth={6}
                  paddingHorizontal={16}
                />
              </View>
            ))}
          </View>
        </View>
      ))}
      <View style={styles.block}>
        <Text>Solid fill, 12 / stroke 2, 300 wide</Text>
        <View style={[styles.frame, { width: 302 }]} testID="fit-solid">
          <SvgText
            text="A subtitle much too long for three hundred units"
            height={17}
            fontSize={12}
            fillColor="#331d78CC"
            strokeColor="#B39DDB"
            strokeWidth={2}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The border takes 1 on each side from the inner width, which is why the boxes are made 2 wider
 * than the width under test: 202 leaves 200.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  block: { gap: 6 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  frame: { backgroundColor: '#ffffff80', borderWidth: 1, borderColor: '#00000030' },
});
