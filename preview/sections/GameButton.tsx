/*
 * Shows the game button in a gallery section: once per colour scheme, once per size, then with
 * icons, a subtitle, a long title, the disabled state and joined segments. The scheme grid is
 * built from the keys of ButtonColors, while the sizes are a hand-kept list. The section holds no
 * state and its buttons share one empty press handler, so what it shows depends on props alone.
 */
import { StyleSheet, View } from 'react-native';

import GameButton, {
  ButtonColors,
  type ButtonColorName,
  type ButtonSize,
} from '@/components/ui/GameButton';
import { IconPaths } from '@/components/ui/iconPaths';
import Text from '@/theme/Text';

const noop = () => {};
/**
 * Object.keys is typed as string[], so the cast restores the scheme names. A scheme added to
 * ButtonColors shows up in the grid without an edit here.
 */
const SCHEMES = Object.keys(ButtonColors) as ButtonColorName[];
const SIZES: ButtonSize[] = ['xxsmall', 'xsmall', 'small', 'medium', 'large'];
/**
 * Rounds just the outer corners of a joined row. Of four segments, index 0 gets 20 on its left
 * corners, index 3 gets 20 on its right corners, and 1 and 2 stay square. A lone segment, both
 * first and last, would be rounded all round.
 */
const SEGMENT = (first: boolean, last: boolean) => ({
  topLeft: first ? 20 : 0,
  bottomLeft: first ? 20 : 0,
  topRight: last ? 20 : 0,
  bottomRight: last ? 20 : 0,
});

export default function GameButtonSection() {
  return (
    <View style={styles.column}>
      <Text style={styles.heading}>Schemes (xsmall)</Text>
      <View style={styles.grid}>
        {SCHEMES.map((scheme) => (
          <View key={scheme} style={styles.half} testID={`scheme-${scheme}`}>
            <GameButton title={scheme} colorScheme={scheme} size="xsmall" onPress={noop} />
          </View>
        ))}
      </View>
      <Text style={styles.heading}>Sizes</Text>
      {SIZES.map((size) => (
        <View key={size} testID={`size-${size}`}>
          <GameButton title={size} size={size} colorScheme="blue" onPress={noop} />
        </View>
      ))}
      <Text style={styles.heading}>Icon, subtitle, long title, disabled</Text>
      <View style={styles.row}>
        <GameButton
          title="Online"
          subtitle="Quick match"
          icon={{ path: IconPaths.world, customSize: 42 }}
          size="large"
          colorScheme="purple"
          style={styles.flex}
          onPress={noop}
        />
        <GameButton
          title="Friends"
          subtitle="Private room"
          icon={{ path: IconPaths.usersFilled }}
          size="medium"
          colorScheme="orange"
          style={styles.flex}
          onPress={noop}
        />
      </View>
      <GameButton
        title="A very long title that has to shrink"
        size="small"
        colorScheme="teal"
        onPress={noop}
      />
      <View testID="disabled">
        <GameButton title="Start game" size="small" colorScheme="green" disabled onPress={noop} />
      </View>
      <Text style={styles.heading}>Segments (borderRadiusOverride)</Text>
      <View style={styles.segments}>
        {['2', '3', '4', '5'].map((label, i, all) => (
          <GameButton
            key={label}
            title={label}
            size="xsmall"
            customColors={i === 1 ? ButtonColors.blue : GREY}
            borderRadiusOverride={SEGMENT(i === 0, i === all.length - 1)}
            debounce={0}
            style={styles.flex}
            onPress={noop}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The four shades for the segments that are not picked out; index 1, labelled 3, takes the blue
 * scheme instead. The component reads this constant while rendering, after the module has been
 * evaluated, so it may stand below the function.
 */
const GREY = { lighter: '#eeeeee', normal: '#d5d5d5', darker: '#b0b0b0', darkest: '#8a8a8a' };

const styles = StyleSheet.create({
  column: { gap: 12 },
  heading: { fontSize: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  half: { width: '48%' },
  row: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  segments: { flexDirection: 'row' },
});
