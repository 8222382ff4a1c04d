/*
 * Runs `useEnterGame` against the real settings, auth and alert stores and checks what it does, in
 * which order. `run` seeds the stores, records form marking, sending, remembering and store
 * changes in one `steps` list, and returns that list with the alert titles and the final busy
 * flag. The table feeds it one setup per rule, so a step that moves or goes missing fails the
 * comparison. A separate test holds one request open to show that the shared busy flag turns a
 * second one away.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/services/errors';
import { useAlertStore } from '@/stores/alertStore';
import { useAuthStore } from '@/stores/authStore';
import { useSettingsStore } from '@/stores/settingsStore';

import { useEnterGame, type EnterGameRequest } from '../enterGame';

const USER = { id: 'u1', name: 'Ann', avatar: '🦊', level: 3, xp: 0, xpRewards: [] };

type Setup = {
  heldToken?: string | null;
  signedIn?: typeof USER | null;
  typed?: string;
  /**
   * Left undefined this does not stop the request; `enterGame` tests for `false` exactly.
   */
  formComplete?: boolean;
  answer?: () => Promise<string | undefined>;
};

async function run({
  heldToken = null,
  signedIn = null,
  typed = '  alice ',
  formComplete,
  answer = async () => 'tok-1',
}: Setup) {
  // The stores outlive a case, so both fields are written each time. 'old' differs from the names
  // sent, which makes a username write show up as a change.
  useSettingsStore.setState({ gameSessionToken: heldToken, username: 'old' });
  // `playerNameFor` wants both a token and a user before it takes the account's name, so the two
  // are set or cleared together.
  useAuthStore.setState({ authToken: signedIn ? 'acc' : null, user: signedIn });
  const steps: string[] = [];
  // Subscribed after the seeding above, so that only the writes made by `enterGame` are logged.
  // The comparisons drop updates to other settings.
  const unsubscribe = useSettingsStore.subscribe((next, prev) => {
    if (next.username !== prev.username) steps.push(`username=${next.username}`);
    if (next.gameSessionToken !== prev.gameSessionToken)
      steps.push(`token=${next.gameSessionToken}`);
  });
  const markAttempted = jest.fn(() => steps.push('attempted'));
  const hook = renderHook(() => useEnterGame());
  const request: EnterGameRequest = {
    typedName: typed,
    markAttempted,
    formComplete,
    send: (name) => {
      // Logged before the answer is asked for, so a refused request still leaves its `send:` step.
      steps.push(`send:${name}`);
      return answer();
    },
    remember: () => steps.push('remember'),
  };
  // Awaiting inside `act` lets the request finish and the busy state render before `busy` is read
  // below.
  await act(() => hook.result.current.enterGame(request));
  unsubscribe();
  const alerts = useAlertStore.getState().alerts.map((a) => a.title);
  return { steps, alerts, busyAfter: hook.result.current.busy };
}

// The alert store is shared by the cases; an alert left over from one would be counted in the
// next.
beforeEach(() => {
  useAlertStore.setState({ alerts: [] });
});

describe('enterGame', () => {
  // Each row is name, setup, expected steps, expected alert titles. ' ab ' trims to two characters
  // and stops below the minimum of 3, whereas three U+200B characters have length 3 and survive
  // `trim`, so they stop only because they are stripped first. The signed-in row types 'x' to show
  // that the typed name plays no part there.
  it.each<[string, Setup, string[], string[]]>([
    ['a held token does nothing at all', { heldToken: 'held' }, [], []],
    ['an empty name stops after marking the form', { typed: '   ' }, ['attempted'], []],
    ['a trimmed name under 3 stops', { typed: ' ab ' }, ['attempted'], []],
    [
      'a stored name of invisible characters only stops',
      { typed: '\u200B\u200B\u200B' },
      ['attempted'],
      [],
    ],
    [
      'invisible characters are not sent',
      { typed: '\u200Bal\u2060ice\uFEFF' },
      ['attempted', 'send:alice', 'username=alice', 'remember', 'token=tok-1'],
      [],
    ],
    ['an incomplete form stops', { formComplete: false }, ['attempted'], []],
    [
      'a guest: trimmed name sent, then name, settings and the token last',
      {},
      ['attempted', 'send:alice', 'username=alice', 'remember', 'token=tok-1'],
      [],
    ],
    [
      'signed in: the account name is sent and the username left alone',
      { signedIn: USER, typed: 'x' },
      ['attempted', 'send:Ann', 'remember', 'token=tok-1'],
      [],
    ],
    [
      'a signed-in name under 3 stops silently',
      { signedIn: { ...USER, name: 'Al' } },
      ['attempted'],
      [],
    ],
    [
      'a refusal shows its text and stores nothing',
      {
        // Built inside the function, so the rejected promise first exists when `send` is called
        // and has a handler waiting.
        answer: () => Promise.reject(new ApiError({ code: 'room_not_found', severity: 'error' })),
      },
      ['attempted', 'send:alice'],
      ['Game not found.'],
    ],
    [
      'an answer without a token is no success',
      { answer: async () => undefined },
      ['attempted', 'send:alice'],
      ['Something went wrong. Please try again.'],
    ],
  ])('%s', async (_name, setup, steps, alerts) => {
    const result = await run(setup);
    expect(result.steps).toEqual(steps);
    expect(result.alerts).toEqual(alerts);
    // Holds for the early returns as well as for requests that ran, failed or came back without a
    // token.
    expect(result.busyAfter).toBe(false);
  });

  it('a second action while one is in flight sends nothing', async () => {
    // An earlier case may have left its token in the store, and a held token would end `enterGame`
    // before the busy flag is looked at.
    useSettingsStore.setState({ gameSessionToken: null });
    useAuthStore.setState({ authToken: null, user: null });
    const { result } = renderHook(() => useEnterGame());
    // A placeholder until `first` is called; the promise's executor then swaps in the real
    // resolver.
    let finish: (token: string) => void = () => undefined;
    const first = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const second = jest.fn(async () => 'tok-2');
    const markAttempted = jest.fn();
    let pending: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // request that is answered further down.
    act(() => {
      pending = result.current.enterGame({ typedName: 'alice', markAttempted, send: first });
    });
    expect(result.current.busy).toBe(true);
    // Another control of the same screen, e.g. a listed lobby's Join beside Play.
    await act(() => result.current.enterGame({ typedName: 'alice', markAttempted, send: second }));
    // No token is stored yet at this point, so it is the busy flag that stopped the second
    // request.
    expect(second).not.toHaveBeenCalled();
    // `pending` is awaited here so that the token is stored and the flag cleared before the
    // checks.
    await act(async () => {
      finish('tok-1');
      await pending;
    });
    expect(result.current.busy).toBe(false);
    expect(useSettingsStore.getState().gameSessionToken).toBe('tok-1');
  });
});
