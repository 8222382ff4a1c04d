/*
 * Draws card pictures at several sizes, so that their scaling and the case of a missing picture
 * can be looked at side by side. The test IDs mark the boxes by size or case, which lets a test
 * find one without relying on its position.
 */
import { StyleSheet, View } from 'react-native';

import { EXAMPLE_CARDS } from '@/components/overlays/tutorialExampleLayout';
import CardImage from '@/components/ui/CardImage';
import Text from '@/theme/Text';

/**
 * Each size also forms a test ID, 'card-32' for 32; the caption below repeats the numbers by hand
 * and must change with them.
 */
const SIZES = [32, 43, 44, 128];

export default function CardImageSection() {
  return (
    <View style={styles.column}>
      <Text>Sizes 32, 43, 44, 128</Text>
      <View style={styles.row}>
        {SIZES.map((size) => (
          <View key={size} testID={`card-${size}`}>
            <CardImage cardId="spaceman" size={size} />
          </View>
        ))}
      </View>
      <Text>The tutorial deal at 60</Text>
      <View style={styles.wrap}>
        {EXAMPLE_CARDS.map((id) => (
          <View key={id} style={styles.cell}>
            <CardImage cardId={id} size={60} />
          </View>
        ))}
      </View>
      <Text>300, and a missing picture (dashed box = its place)</Text>
      <View style={styles.row}>
        <View testID="card-300">
          <CardImage cardId="hot_dog" size={300} />
        </View>
      </View>
      <View style={[styles.row, styles.missing]} testID="card-missing">
        <CardImage cardId="no_such_card" size={128} />
      </View>
    </View>
  );
}

/**
 * The cell width matches the size of 60 passed to the tutorial cards. alignSelf keeps the dashed
 * box from stretching across the column, so it outlines only the picture's place.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-end' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: 60 },
  missing: { borderWidth: 1, borderStyle: 'dashed', alignSelf: 'flex-start' },
});
