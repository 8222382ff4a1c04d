import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import PlayerName from '@/components/ui/PlayerName';
import { t } from '@/i18n';
import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import type { MatchedPlayer } from './matching';

/** "Matched with 1 player" or "Matched with N players". */
export const matchedCaption = (count: number) =>
  count === 1 ? t('results.matchedWithOne') : t('results.matchedWith', { count });

export type NameChipsProps = {
  players: readonly MatchedPlayer[];
  /** A last chip after the names (the fold's "+N more…"). */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The players as name chips that wrap; a name that several players share carries its code. */
export function NameChips({ players, trailing, style }: NameChipsProps) {
  return (
    <View style={[styles.chips, style]}>
      {players.map((player) => (
        <View key={player.id} style={chipStyles.chip}>
          <Text style={chipStyles.text}>
            <PlayerName id={player.id} name={player.name} />
          </Text>
        </View>
      ))}
      {trailing}
    </View>
  );
}

export const chipStyles = StyleSheet.create({
  chip: {
    height: 26,
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
    borderRadius: 13,
    backgroundColor: Colors.cardBackground,
  },
  text: { fontSize: FontSizes.sm, color: Colors.text },
});

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
});
