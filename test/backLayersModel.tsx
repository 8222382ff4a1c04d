// A model of the layers that answer a back step (alerts, a sheet's window, the in-game menu, the
// screen), played against the real overlays, sheet, menu, lobby guard and stores in random
// orders. The model says which layer takes each step; the app must agree, and must draw one
// alert card whenever the queue holds any. Run by __tests__/seams/backLayers*.model.test.tsx,
// which mock the router and the safe area; FC_SEED=<n> replays a run, FC_RUNS=<n> plays more.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { Command } from 'fast-check';
import { useFocusEffect } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Text } from 'react-native';
import { create } from 'zustand';

import { useLeaveGuards } from '@/components/lobby/useLeaveGuards';
import GameMenuModal, { type GameMenuHandle } from '@/components/game/menu/GameMenuModal';
import AlertOverlay from '@/components/overlays/AlertOverlay';
import { AlertWindowLayer } from '@/components/shell/AlertWindowLayer';
import { answerBackButton } from '@/components/ui/backButton';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { showAlert, showConfirm } from '@/services/alerts';
import { useAlertStore } from '@/stores/alertStore';
import { useGameStore } from '@/stores/gameStore';
import type { RoomState } from '@/types/game';

const SEED = Number(process.env.FC_SEED ?? 33036);
const RUNS = Number(process.env.FC_RUNS ?? 200);

/** The phone's back button, or the Escape key of a browser. */
export type Platform = 'phone' | 'web';

type ScreenName = 'home' | 'lobby' | 'game' | 'results';
type AlertKind = 'confirm' | 'message' | 'choice';
type Layer = 'alert' | 'sheet' | 'menu' | 'screen' | 'nobody';

// ---- The app as it is laid: the root's overlay (mounted once an alert is first wanted), and
// ---- the screen under the layer that every screen gives its windows.

const useHarness = create<{ screen: ScreenName; sheet: boolean }>(() => ({
  screen: 'home',
  sheet: false,
}));
const menuRef: { current: GameMenuHandle | null } = { current: null };

const askLeave = () => showConfirm('Leave Game', 'Are you sure?', () => undefined);

function Sheet() {
  const visible = useHarness((state) => state.sheet);
  return (
    <BottomSheet
      visible={visible}
      onClose={() => useHarness.setState({ sheet: false })}
      testID="sheet"
    >
      <Text>Sheet</Text>
    </BottomSheet>
  );
}

/** The waiting rooms: the phone's back asks the lobby's question. */
function LobbyScreen() {
  useLeaveGuards(askLeave);
  return <Sheet />;
}

const takeBack = () => answerBackButton('screen', () => true);

/** The round and the results: the phone's back is taken and does nothing; a menu lies above. */
function PlayingScreen() {
  useFocusEffect(takeBack);
  const ref = useRef<GameMenuHandle>(null);
  useEffect(() => {
    menuRef.current = ref.current;
    return () => {
      menuRef.current = null;
    };
  }, []);
  return (
    <>
      <Sheet />
      <GameMenuModal ref={ref} onLeaveGame={() => undefined} />
    </>
  );
}

function CurrentScreen() {
  const name = useHarness((state) => state.screen);
  // A new screen is a new mount: the old one's sheet and menu go with it.
  if (name === 'lobby') return <LobbyScreen key="lobby" />;
  if (name === 'game' || name === 'results') return <PlayingScreen key={name} />;
  return null;
}

function OnceWanted({ children }: { children: ReactNode }) {
  const wanted = useAlertStore((state) => state.alerts.length > 0);
  const [mounted, setMounted] = useState(wanted);
  if (wanted && !mounted) setMounted(true);
  return mounted ? children : null;
}

function App() {
  return (
    <>
      <AlertWindowLayer>
        <CurrentScreen />
      </AlertWindowLayer>
      <OnceWanted>
        <AlertOverlay />
      </OnceWanted>
    </>
  );
}

// ---- The model.

type Model = {
  screen: ScreenName;
  sheet: boolean;
  menu: boolean;
  /** The queue: title and kind of each alert. */
  alerts: { title: string; kind: AlertKind }[];
  raised: number;
};

type Real = { platform: Platform; pressBack: () => boolean };

/**
 * Who takes a back step. The alert drawn comes first, then a sheet's window. Below them the
 * phone's button goes to the screen (the lobbies ask their question, the round and the results
 * take it and do nothing, the menu staying open); Escape goes to the menu, if open, and never to
 * a screen.
 */
function backStep(platform: Platform, model: Model): Layer {
  if (model.alerts.length > 0) return 'alert';
  if (model.sheet) return 'sheet';
  if (platform === 'web') return model.menu ? 'menu' : 'nobody';
  if (model.screen === 'home') return 'nobody';
  return 'screen';
}

type Node = ReturnType<typeof screen.getByText>;
/** The alert cards drawn (host views), in the whole app or under `root`. */
const alertCards = (root: Node = screen.UNSAFE_root) =>
  root.findAll((node) => typeof node.type === 'string' && node.props.role === 'alertdialog');

const settle = () =>
  act(() => {
    jest.runAllTicks();
    jest.advanceTimersByTime(1500);
    jest.runAllTicks();
  });

function expectAgreement(model: Model) {
  expect(useAlertStore.getState().alerts.map((alert) => alert.title)).toEqual(
    model.alerts.map((alert) => alert.title),
  );
  // One card whenever the queue holds any, showing its head, and inside the sheet's window
  // while one shows.
  const cards = alertCards();
  expect(cards.map((card) => card.props['aria-label'])).toEqual(
    model.alerts.length > 0 ? [model.alerts[0].title] : [],
  );
  const windows = screen.UNSAFE_queryAllByType(Modal);
  expect(windows.length ? alertCards(windows[0]).length : 0).toBe(
    model.sheet && model.alerts.length > 0 ? 1 : 0,
  );
  expect(screen.queryByTestId('sheet') !== null).toBe(model.sheet);
  expect(screen.queryByTestId('game-menu') !== null).toBe(model.menu);
}

const playing = (model: Model) => model.screen === 'game' || model.screen === 'results';
// A finger reaches the screen only where no alert's backdrop, sheet or menu covers it.
const uncovered = (model: Model) => model.alerts.length === 0 && !model.sheet && !model.menu;

class OpenSheet implements Command<Model, Real> {
  check = (m: Readonly<Model>) => m.screen !== 'home' && uncovered(m);
  run(m: Model) {
    act(() => useHarness.setState({ sheet: true }));
    settle();
    m.sheet = true;
    expectAgreement(m);
  }
  toString = () => 'open sheet';
}

class CloseSheet implements Command<Model, Real> {
  check = (m: Readonly<Model>) => m.sheet;
  run(m: Model) {
    // Its holder stops asking for it (a save that went through, a drag down).
    act(() => useHarness.setState({ sheet: false }));
    settle();
    m.sheet = false;
    expectAgreement(m);
  }
  toString = () => 'close sheet';
}

class RaiseAlert implements Command<Model, Real> {
  constructor(readonly kind: AlertKind) {}
  check = () => true;
  run(m: Model) {
    m.raised += 1;
    const title = `${this.kind} ${m.raised}`;
    act(() => {
      if (this.kind === 'confirm') showConfirm(title, 'Sure?', () => undefined);
      else if (this.kind === 'message') showAlert(title, 'warning');
      else
        useAlertStore.getState().showAlert({
          title,
          buttons: [
            { text: 'One', style: 'default' },
            { text: 'Other', style: 'destructive' },
          ],
        });
    });
    settle();
    m.alerts.push({ title, kind: this.kind });
    expectAgreement(m);
  }
  toString = () => `raise ${this.kind} alert`;
}

class AnswerAlert implements Command<Model, Real> {
  check = (m: Readonly<Model>) => m.alerts.length > 0;
  run(m: Model) {
    const [card] = alertCards();
    fireEvent.press(within(card).getAllByRole('button')[0]);
    settle();
    m.alerts.shift();
    expectAgreement(m);
  }
  toString = () => 'answer alert';
}

class PressBack implements Command<Model, Real> {
  check = () => true;
  run(m: Model, r: Real) {
    const layer = backStep(r.platform, m);
    const taken = r.pressBack();
    settle();
    if (layer === 'alert') {
      if (m.alerts[0].kind !== 'choice') m.alerts.shift();
    } else if (layer === 'sheet') {
      m.sheet = false;
    } else if (layer === 'menu') {
      m.menu = false;
    } else if (layer === 'screen' && m.screen === 'lobby') {
      m.alerts.push({ title: 'Leave Game', kind: 'confirm' });
    }
    expect({ layer, taken }).toEqual({ layer, taken: layer !== 'nobody' });
    expectAgreement(m);
  }
  toString = () => 'back step';
}

class OpenMenu implements Command<Model, Real> {
  check = (m: Readonly<Model>) => playing(m) && uncovered(m);
  run(m: Model) {
    act(() => menuRef.current?.open());
    settle();
    m.menu = true;
    expectAgreement(m);
  }
  toString = () => 'open menu';
}

class CloseMenu implements Command<Model, Real> {
  check = (m: Readonly<Model>) => m.menu && m.alerts.length === 0;
  run(m: Model) {
    fireEvent.press(within(screen.getByTestId('game-menu')).getByRole('button', { name: 'Close' }));
    settle();
    m.menu = false;
    expectAgreement(m);
  }
  toString = () => 'close menu';
}

class ChangeScreen implements Command<Model, Real> {
  constructor(readonly to: ScreenName) {}
  check = (m: Readonly<Model>) => m.screen !== this.to;
  run(m: Model) {
    // The server's events move the player on whatever is shown; sheet and menu go with the
    // screen, the alerts stay.
    act(() => useHarness.setState({ screen: this.to, sheet: false }));
    settle();
    m.screen = this.to;
    m.sheet = false;
    m.menu = false;
    expectAgreement(m);
  }
  toString = () => `change screen to ${this.to}`;
}

const commands = [
  fc.constant(new OpenSheet()),
  fc.constant(new CloseSheet()),
  fc.constantFrom<AlertKind>('confirm', 'message', 'choice').map((kind) => new RaiseAlert(kind)),
  fc.constant(new AnswerAlert()),
  fc.constant(new PressBack()),
  fc.constant(new PressBack()),
  fc.constant(new OpenMenu()),
  fc.constant(new CloseMenu()),
  fc.constantFrom<ScreenName>('home', 'lobby', 'game', 'results').map((to) => new ChangeScreen(to)),
];

const LOBBY_ROOM = { id: 'r1', status: 'lobby' } as RoomState;

/**
 * Plays random sequences with a fixed seed (fast-check prints the seed and the shrunk sequence
 * of a failure). `pressBack` delivers one back step as the platform does; true when something
 * took it.
 */
export function checkBackLayers(platform: Platform, pressBack: () => boolean): void {
  fc.assert(
    fc.property(
      fc.constantFrom<ScreenName>('home', 'lobby', 'game', 'results'),
      fc.commands(commands, { maxCommands: 20 }),
      (start, sequence) => {
        useAlertStore.setState({ alerts: [] });
        useGameStore.setState({ room: LOBBY_ROOM });
        useHarness.setState({ screen: start, sheet: false });
        const view = render(<App />);
        try {
          fc.modelRun(
            () => ({
              model: { screen: start, sheet: false, menu: false, alerts: [], raised: 0 },
              real: { platform, pressBack },
            }),
            sequence,
          );
        } finally {
          view.unmount();
        }
      },
    ),
    { seed: SEED, numRuns: RUNS, verbose: 1 },
  );
}
