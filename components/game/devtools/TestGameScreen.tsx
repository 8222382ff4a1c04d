// A developer screen: its texts are fixed English and it is reached only by its address.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import GameButton, { type ButtonColorName } from '@/components/ui/GameButton';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { navigation } from '@/services/navigation';
import { useGameStore } from '@/stores/gameStore';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { getMockData, openTestResults, startTestRound } from './mockGame';

/**
 * The label doubles as the React key in Section, so no two rows of one section may share it.
 */
type InfoRow = [label: string, value: string];

function Section({
  title,
  rows,
  children,
}: {
  title: string;
  /**
   * Without rows the white card is left out altogether, as in the Galleries section, rather than
   * drawn empty.
   */
  rows?: InfoRow[];
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {rows ? (
        <View style={styles.card}>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * One entry describes a results section and the room behind it: title, rows and colorScheme are
 * only shown, while type and isHost go on to openTestResults.
 */
type ResultsSection = {
  title: string;
  rows: InfoRow[];
  colorScheme: ButtonColorName;
  /**
   * Also settles the room code: a friends room gets the sample code, an online room gets null.
   */
  type: 'online' | 'friends';
  /**
   * True makes the own player, player1, the creator of the room; false gives that place to
   * player2.
   */
  isHost: boolean;
};

/**
 * Each entry yields two buttons, Mid-Game and Final Round, so three entries cover six variants.
 * The rows are plain text and not derived from type or isHost, so they must be changed together by
 * hand. Titles serve as React keys and must differ, and the screen's tests pick buttons by the
 * order of the entries.
 */
const RESULTS_SECTIONS: ResultsSection[] = [
  {
    title: 'Results Screen (Online)',
    rows: [['Mode:', 'Online (auto countdown)']],
    colorScheme: 'green',
    type: 'online',
    isHost: false,
  },
  {
    title: 'Results Screen (Friends - Host)',
    rows: [
      ['Mode:', 'Friends (ready system)'],
      ['Role:', 'Host (can force next)'],
    ],
    colorScheme: 'blue',
    type: 'friends',
    isHost: true,
  },
  {
    title: 'Results Screen (Friends - Player)',
    rows: [
      ['Mode:', 'Friends (ready system)'],
      ['Role:', 'Player (no force button)'],
    ],
    colorScheme: 'yellow',
    type: 'friends',
    isHost: false,
  },
];

/**
 * The round goes into the store first, so the game screen already finds a room when it opens.
 */
function openRound() {
  startTestRound();
  navigation.push('/game');
}

/**
 * Clears the store before going back, so the screen returned to does not see the sample room.
 */
function leave() {
  useGameStore.getState().resetGameStore();
  navigation.back();
}

export default function TestGameScreen() {
  const insets = useSafeAreaInsets();
  // The sample players and their scores are drawn once per run, when the screen is first set up.
  useState(getMockData);
  // The round, time and player figures below are fixed text. They match what startTestRound
  // builds, round 1 of 3 with 60000 ms and 20 players, and have to be edited along with it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader
        title="Test Screens"
        subtitle="Test game UI without creating a real game"
        onBack={leave}
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.lg }]}
      >
        <Section title="Galleries">
          <GameButton
            title="View All Cards"
            colorScheme="yellow"
            size="small"
            onPress={() => navigation.push('/card-gallery')}
          />
        </Section>
        <Section
          title="Game Screen"
          rows={[
            ['Round:', '1 of 3'],
            ['Time:', '60 seconds'],
            ['Players:', '20'],
          ]}
        >
          <GameButton
            title="Test Game Screen"
            colorScheme="yellow"
            size="small"
            onPress={openRound}
          />
        </Section>
        {RESULTS_SECTIONS.map(({ title, rows, colorScheme, type, isHost }) => (
          <Section key={title} title={title} rows={rows}>
            <View style={styles.pair}>
              {(['Mid-Game', 'Final Round'] as const).map((label) => (
                <View key={label} style={styles.half}>
                  <GameButton
                    title={label}
                    colorScheme={colorScheme}
                    size="small"
                    onPress={() => {
                      // The label decides the variant: Final Round opens round 3 of 3 with the
                      // room finished, Mid-Game opens round 2 with the room still playing. The
                      // const tuple keeps the labels as literal types, so renaming one without
                      // changing this comparison fails to compile.
                      openTestResults({ type, isHost, final: label === 'Final Round' });
                      // Comes after the store is filled, since the path carries no variant and the
                      // room in the store is what tells the six cases apart.
                      navigation.push('/results');
                    }}
                  />
                </View>
              ))}
            </View>
          </Section>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.lg, gap: Spacing.lg },
  section: { gap: Spacing.sm },
  sectionTitle: { fontSize: FontSizes.lg, fontWeight: '600', color: Colors.text },
  card: {
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: FontSizes.sm, color: Colors.textSecondary },
  value: { fontSize: FontSizes.sm, fontWeight: '600', color: Colors.text },
  pair: { flexDirection: 'row', gap: Spacing.sm },
  half: { flex: 1 },
});
