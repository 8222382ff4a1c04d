/*
 * Draws the bottom bar of the results screens, choosing its buttons from the active tab. On the
 * leaderboard tab the choice passes to LeaderboardAction, which picks by game state: finished
 * game, host, guest, or a player reporting ready. It holds no state; presses go straight to the
 * callbacks in the props, and the screen answers by passing new props.
 */
import { StyleSheet, View } from 'react-native';

import { FooterCountdown } from '@/components/ui/Countdown';
import GameButton, { IconButton } from '@/components/ui/GameButton';
import { IconPaths } from '@/components/ui/iconPaths';
import { ScreenFooter } from '@/components/ui/ScreenFooter';
import { t } from '@/i18n';
import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

/**
 * Exactly one tab is active, and each has its own branch in ResultsFooter; a new value would leave
 * the button row empty until it gets one.
 */
export type ResultsTab = 'reveal' | 'results' | 'leaderboard';

export type ResultsFooterProps = {
  activeTab: ResultsTab;
  /** The game is over. */
  showMedals: boolean;
  /**
   * Decides how the next round is started: with it the host's button does so, without it each
   * player reports ready.
   */
  isFriends: boolean;
  /**
   * Looked at only when isFriends is true.
   */
  isHost: boolean;
  /** ISO 8601 deadline of the next round's start, while the server runs that countdown. */
  resultsEndsAt: string | null;
  /**
   * Used only outside friends games, where it locks the ready button and changes its title.
   */
  isReady: boolean;
  /** A request of the screen is in flight. */
  busy: boolean;
  /** The number of the round just played. */
  roundNumber: number;
  /**
   * The touch's start and end are reported apart from the press itself. The footer does no timing,
   * so telling a hold from a tap is up to these handlers.
   */
  onRevealPressIn: () => void;
  onRevealPressOut: () => void;
  onRevealPress: () => void;
  onGoToLeaderboard: () => void;
  onBackToResults: () => void;
  onPlayAgain: () => void;
  onHome: () => void;
  onReady: () => void;
  /**
   * This and onCancelNextRound share one place in the footer: the host sees force while no
   * countdown runs and cancel while one does.
   */
  onForceNextRound: () => void;
  onCancelNextRound: () => void;
};

/**
 * The order of the checks matters: a finished game comes first, so neither host nor guest is
 * offered another round after it. Next come the friends cases, and what remains is the ready
 * button.
 */
function LeaderboardAction(props: ResultsFooterProps) {
  const { showMedals, isFriends, isHost, resultsEndsAt, isReady, busy, roundNumber } = props;
  if (showMedals) {
    return (
      <>
        <View style={styles.fill}>
          <GameButton
            title={t('leaderboard.playAgain')}
            colorScheme="yellow"
            size="xsmall"
            disabled={busy}
            onPress={props.onPlayAgain}
          />
        </View>
        {/* Disabled with Play Again in flight: its late answer would pull the player from home
            into the new room. */}
        <View testID="results-home">
          <IconButton
            iconPath={IconPaths.homeFilled}
            colorScheme="blue"
            size={60}
            disabled={busy}
            onPress={props.onHome}
            accessibilityLabel={t('notFound.goHome')}
          />
        </View>
      </>
    );
  }
  // A deadline means the next round is already on its way, so the host can only call it off;
  // without one the host can start it.
  if (isFriends && isHost) {
    return (
      <View style={styles.fill}>
        {resultsEndsAt ? (
          <GameButton
            title={t('common.cancel')}
            colorScheme="red"
            size="xsmall"
            disabled={busy}
            onPress={props.onCancelNextRound}
          />
        ) : (
          <GameButton
            title={t('leaderboard.forceNextRound')}
            colorScheme="yellow"
            size="xsmall"
            disabled={busy}
            onPress={props.onForceNextRound}
          />
        )}
      </View>
    );
  }
  // Guests get no button, only a line of text that shrinks or is cut to stay on one line.
  if (isFriends) {
    return (
      <View style={[styles.fill, styles.centred]}>
        <Text style={styles.waiting} numberOfLines={1} ellipsizeMode="tail" adjustsFontSizeToFit>
          {t('leaderboard.waitingForHost')}
        </Text>
      </View>
    );
  }
  // The title names the coming round: after round 3 it asks about round 4. Once ready, the button
  // stays disabled, so readiness cannot be withdrawn here.
  return (
    <View style={styles.fill}>
      <GameButton
        title={
          isReady
            ? t('leaderboard.youAreReady')
            : t('leaderboard.readyForRound', { round: roundNumber + 1 })
        }
        colorScheme="yellow"
        size="xsmall"
        disabled={isReady || busy}
        onPress={props.onReady}
      />
    </View>
  );
}

/** The one action of the panel shown, and the next round's countdown while it runs. */
export function ResultsFooter(props: ResultsFooterProps) {
  // The countdown does not depend on the tab: it appears above the buttons on all three while a
  // deadline is set, but not once the game is over.
  const { activeTab, showMedals, resultsEndsAt } = props;
  return (
    <ScreenFooter style={styles.footer}>
      {!showMedals && resultsEndsAt ? (
        <FooterCountdown endsAt={resultsEndsAt} label={t('results.nextRoundInLabel')} />
      ) : null}
      <View style={styles.row}>
        {activeTab === 'reveal' ? (
          <GameButton
            title={t('reveal.holdToSkip')}
            colorScheme="yellow"
            size="xsmall"
            debounce={0}
            onPressIn={props.onRevealPressIn}
            onPressOut={props.onRevealPressOut}
            onPress={props.onRevealPress}
          />
        ) : null}
        {activeTab === 'results' ? (
          <GameButton
            title={t(showMedals ? 'results.goToFinalLeaderboard' : 'results.goToLeaderboard')}
            colorScheme="yellow"
            size="xsmall"
            onPress={props.onGoToLeaderboard}
          />
        ) : null}
        {activeTab === 'leaderboard' ? (
          <>
            <IconButton
              iconPath={IconPaths.arrowLeft}
              colorScheme="yellow"
              size={60}
              onPress={props.onBackToResults}
              accessibilityLabel={t('common.back')}
            />
            <LeaderboardAction {...props} />
          </>
        ) : null}
      </View>
    </ScreenFooter>
  );
}

export default ResultsFooter;

/**
 * fill lets the main action take the width left over by the 60-wide icon buttons beside it.
 */
const styles = StyleSheet.create({
  footer: { gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  waiting: { fontSize: FontSizes.sm, color: Colors.textSecondary, textAlign: 'center' },
});
