/*
 * Puts a sample room into the shared game store while the section is mounted, and draws each of
 * its players' names. The names are passed as props, while the room supplies the other players
 * they can be compared with.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import PlayerName from '@/components/ui/PlayerName';
import { useGameStore } from '@/stores/gameStore';
import type { RoomPlayer, RoomState } from '@/types/game';
import { Colors } from '@/theme';
import Text from '@/theme/Text';

/**
 * Two names are identical, a third differs in case alone and the fourth is unique; the ids tell
 * the players apart.
 */
const players: RoomPlayer[] = [
  { id: 'player1', name: 'Alice', avatar: '🦊', level: 3, status: 'connected', totalScore: 0 },
  { id: 'player2', name: 'Alice', avatar: '🐼', level: 0, status: 'connected', totalScore: 0 },
  { id: 'player3', name: 'alice', avatar: '🐸', level: 7, status: 'connected', totalScore: 0 },
  { id: 'player4', name: 'Bob', avatar: '🦁', level: 1, status: 'connected', totalScore: 0 },
] as RoomPlayer[];

/**
 * The cast through unknown switches off type checking, so a room field that the name display comes
 * to need has to be added here by hand.
 */
const sampleRoom = {
  id: 'preview',
  code: 'ABCDEF',
  type: 'friends',
  status: 'lobby',
  creatorId: 'player1',
  currentRound: 0,
  settings: { rounds: 3, timePerRound: 0, maxPlayers: 8 },
  players,
  startingCountdownEndsAt: null,
  currentRoundData: null,
} as unknown as RoomState;

export default function PlayerNameSection() {
  // Effects run after the first render, so the names are first drawn before this room is set. The
  // cleanup sets the room to null, so the sample does not outlive the section.
  useEffect(() => {
    useGameStore.getState().setRoom(sampleRoom);
    return () => useGameStore.getState().setRoom(null);
  }, []);
  return (
    <View style={styles.column}>
      {players.map((p, i) => (
        <Text key={p.id} style={styles.name} numberOfLines={1} testID={`name-${p.id}`}>
          <PlayerName id={p.id} name={p.name} />
          {i === 0 ? ' (You)' : ''}
        </Text>
      ))}
      <View style={styles.highlight}>
        <Text style={[styles.name, { color: Colors.white }]}>
          <PlayerName id="player2" name="Alice" codeColor="#FFFFFF99" />
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  name: { fontSize: 18, color: Colors.text },
  highlight: { backgroundColor: Colors.primary, padding: 8, borderRadius: 8 },
});
