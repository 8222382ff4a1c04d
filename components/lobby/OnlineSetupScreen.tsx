/*
 * Lets a player enter a quick match by two routes that end in the same joinOnlineRoom call: with
 * chosen rounds and time, or with the id of a listed room. Both pass through one enterGame, which
 * is given the typed name and a send function, and its busy flag disables the buttons of both
 * routes. The name, the choices and the open tab are local state, while the rooms and their counts
 * come from useOpenLobbies. The name field sits above the tabs because both routes need it.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import GameButton from '@/components/ui/GameButton';
import { NumberSelector } from '@/components/ui/NumberSelector';
import { ScreenFooter } from '@/components/ui/ScreenFooter';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { UsernameField } from '@/components/ui/UsernameField';
import { config } from '@/config';
import { t } from '@/i18n';
import { joinOnlineRoom } from '@/services/api';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors, FontSizes, Layout, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { OnlineRoomSummary } from '@/types/game';

import { useEnterGame } from './enterGame';
import { LobbyTabBar, type LobbyTab } from './LobbyTabBar';
import { lobbyCountText } from './onlineLobbyList';
import { OnlineRoomCard } from './OnlineRoomCard';
import { useOpenLobbies } from './useOpenLobbies';

/** Quick match: pick the rounds and minutes and be matched, or join a listed open lobby. */
export default function OnlineSetupScreen() {
  // Read with getState() in an initializer, not through a subscription: the store gives the
  // starting value once, and a later change there cannot overwrite what the player is typing.
  // Rounds and minutes start the same way.
  const [typedName, setTypedName] = useState(() => useSettingsStore.getState().username);
  const [rounds, setRounds] = useState(() => useSettingsStore.getState().lastOnlineRounds);
  const [minutes, setMinutes] = useState(() => useSettingsStore.getState().lastOnlineTimerMinutes);
  // Turned on by enterGame through markAttempted, and shown and cleared by the name field.
  const [hasAttempted, setHasAttempted] = useState(false);
  const [tab, setTab] = useState<LobbyTab>('settings');
  // Called at the top of the screen and not in the list's branch, because the tab label needs the
  // number of rooms while the settings tab is open. It also keeps the hook mounted when the tabs
  // are switched.
  const lobbies = useOpenLobbies();
  // One flag for Play and every Join: two entering requests in flight at once could seat the
  // player in two rooms, the second token orphaning the first seat.
  const { busy, enterGame } = useEnterGame();

  const markAttempted = useCallback(() => setHasAttempted(true), []);
  const resetAttempted = useCallback(() => setHasAttempted(false), []);

  const handleFindGame = useCallback(() => {
    void enterGame({
      typedName,
      markAttempted,
      // The stepper counts minutes and the request takes seconds, so 3 minutes goes out as 180. No
      // room id is passed, which is what sets this call apart from a Join.
      send: (playerName) => joinOnlineRoom(playerName, rounds, minutes * 60),
      // Saves the choices that seed the next visit. The Join route passes no remember, so entering
      // a listed room leaves them as they were.
      remember: () => useSettingsStore.getState().setLastOnlineSettings(rounds, minutes),
    });
  }, [enterGame, markAttempted, minutes, rounds, typedName]);

  // Taken out of lobbies so that handleJoinRoom depends on this function alone and not on the
  // whole object, whose other fields change as the list loads.
  const { refetch } = lobbies;
  const handleJoinRoom = useCallback(
    async (roomId: string) => {
      // Set from inside send, so it marks a failed request only. If enterGame ends without calling
      // send, it stays false and the list is not fetched again.
      let failed = false;
      await enterGame({
        typedName,
        markAttempted,
        send: async (playerName) => {
          try {
            // The fourth argument picks the room. Rounds and seconds go as 0, since the choices of
            // the settings tab play no part in this route.
            return await joinOnlineRoom(playerName, 0, 0, roomId);
          } catch (error) {
            failed = true;
            // Thrown on so that enterGame still learns of the failure; swallowed here, send would
            // resolve with undefined as if the join had worked.
            throw error;
          }
        },
      });
      // The room may have filled or closed: show the list as it is now.
      if (failed) refetch();
    },
    [enterGame, markAttempted, refetch, typedName],
  );

  // busy has to be a dependency: FlatList redraws its rows when its props change, and the new
  // function is what brings a changed disabled to the cards.
  const renderRoomCard: ListRenderItem<OnlineRoomSummary> = useCallback(
    ({ item }) => <OnlineRoomCard room={item} disabled={busy} onJoin={handleJoinRoom} />,
    [busy, handleJoinRoom],
  );

  // Tells a first load from an empty result, so the text about no lobbies does not show while the
  // first answer is still awaited.
  const renderListEmpty = useCallback(
    () =>
      lobbies.firstLoad ? (
        <ActivityIndicator color={Colors.primary} style={styles.empty} />
      ) : (
        <Text style={[styles.empty, styles.emptyText]}>{t('onlineCreate.noLobbies')}</Text>
      ),
    [lobbies.firstLoad],
  );

  // The tab picks the body and the footer separately. Settings has the find button below it; the
  // list has the number of running games, and no footer at all when that is 0.
  // keyboardShouldPersistTaps lets a first tap reach a stepper or a Join button while the name
  // field still has the keyboard open.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.column}>
        <View style={styles.top}>
          <ScreenHeader title={t('onlineCreate.title')} subtitle={t('onlineCreate.subtitle')} />
          <UsernameField
            value={typedName}
            onChangeText={setTypedName}
            hasAttempted={hasAttempted}
            onResetAttempted={resetAttempted}
          />
          <LobbyTabBar
            active={tab}
            onChange={setTab}
            settingsLabel={t('onlineCreate.settingsTab')}
            lobbiesLabel={`${t('onlineCreate.lobbiesTab')} (${lobbyCountText(lobbies.rooms.length)})`}
          />
        </View>
        {tab === 'settings' ? (
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.settings}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          >
            <NumberSelector
              label={t('common.numberOfRounds')}
              value={rounds}
              onValueChange={setRounds}
              min={config.minRounds}
              max={config.maxRounds}
              colorScheme="blue"
            />
            <NumberSelector
              label={t('onlineCreate.timerDuration')}
              value={minutes}
              onValueChange={setMinutes}
              min={config.minTimerMinutes}
              max={config.maxTimerMinutes}
              suffix={t('onlineCreate.timerMinutes')}
              colorScheme="blue"
            />
            <Text style={styles.hint}>{t('onlineCreate.settingsHint')}</Text>
          </ScrollView>
        ) : (
          <FlatList
            style={styles.body}
            contentContainerStyle={styles.list}
            data={lobbies.rooms}
            keyExtractor={(room) => room.id}
            renderItem={renderRoomCard}
            ListEmptyComponent={renderListEmpty}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            refreshControl={
              <RefreshControl refreshing={lobbies.refreshing} onRefresh={lobbies.refresh} />
            }
          />
        )}
        {tab === 'settings' ? (
          <ScreenFooter>
            <GameButton
              title={t('onlineCreate.findGame')}
              colorScheme="yellow"
              size="small"
              disabled={busy}
              onPress={handleFindGame}
            />
          </ScreenFooter>
        ) : lobbies.playingCount > 0 ? (
          <ScreenFooter>
            <Text style={styles.playing}>
              {t('onlineCreate.gamesInProgress', { count: lobbies.playingCount })}
            </Text>
          </ScreenFooter>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * flexGrow on list lets short content fill the whole height of the list, so a pull to refresh has
 * room even when it is empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  column: { flex: 1, width: '100%', maxWidth: Layout.maxContentWidth, alignSelf: 'center' },
  top: { gap: Spacing.md, paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
  body: { flex: 1 },
  settings: { gap: Spacing.lg, padding: Spacing.lg },
  list: { gap: Spacing.md, padding: Spacing.lg, flexGrow: 1 },
  hint: { fontSize: FontSizes.sm, color: Colors.textSecondary, textAlign: 'center' },
  empty: { marginTop: Spacing.xl },
  emptyText: { fontSize: FontSizes.md, color: Colors.textSecondary, textAlign: 'center' },
  playing: { fontSize: FontSizes.md, color: Colors.textSecondary, textAlign: 'center' },
});
