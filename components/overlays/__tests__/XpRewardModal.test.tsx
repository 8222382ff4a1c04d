/*
 * Checks the XP reward notice: its grouped list and total, the animations it asks for, its level
 * figures and the ways it closes. The reanimated mock runs no animation; a shared value just keeps
 * the last thing set on it, so show can read each animation back as data right after the render.
 * The xp passed in is the total after the rewards, and the starting level follows by taking their
 * sum off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import XpRewardModal from '@/components/overlays/XpRewardModal';
import { t } from '@/i18n';
import type { XpReward } from '@/types/account';
import { coverProbe } from '@/test/coverProbe';

// Animations are recorded as plain descriptions, so that each value shows what was asked of it.
const mockValues: { current: unknown }[] = [];
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual('react');
  return {
    ...actual,
    withTiming: (to: number, config: { duration: number }) => ({ to, ms: config.duration }),
    withDelay: (delay: number, then: unknown) => ({ delay, then }),
    withSequence: (...steps: unknown[]) => ({ steps }),
    useSharedValue: (initial: unknown) => {
      const ref = useRef(null);
      // Made once per mount, so rerenders add no boxes and mockValues keeps the order in which the
      // component created its values.
      if (ref.current === null) {
        const box = { current: initial };
        mockValues.push(box);
        ref.current = {
          get: () => box.current,
          set: (next: unknown) => {
            box.current = next;
          },
          get value() {
            return box.current;
          },
        };
      }
      return ref.current;
    },
  };
});

jest.mock('@/components/ui/PlayerAvatar', () => ({ PlayerAvatar: () => null }));

const reward = (key: string, xp: number) => ({ key, xp }) as XpReward;

function show(xp: number, rewards: XpReward[], onClose = jest.fn()) {
  // Emptied in place, since the mock holds this same array; boxes left from an earlier test would
  // shift the four read below.
  mockValues.length = 0;
  render(
    <XpRewardModal
      visible
      xp={xp}
      rewards={rewards}
      avatar="🦊"
      username="Ada"
      onClose={onClose}
    />,
  );
  // In order of creation: overlay opacity, card scale, card opacity, bar progress.
  const [overlay, scale, opacity, bar] = mockValues.map((box) => box.current);
  return { overlay, scale, opacity, bar, onClose };
}

describe('XpRewardModal', () => {
  it('lists the kinds in their order with counts and the total', () => {
    // FIRST_PLACE comes first in the input but last in the list, so the order is the component's.
    // Three rounds of 10 give 30, and 30 + 50 gives the total of 80.
    show(1080, [
      reward('FIRST_PLACE', 50),
      reward('ROUND_PLAYED', 10),
      reward('ROUND_PLAYED', 10),
      reward('ROUND_PLAYED', 10),
    ]);
    const labels = screen
      .getAllByText(/×|Place|Played/)
      .map((node) => node.props.children as string);
    expect(labels).toEqual([`${t('xpReward.ROUND_PLAYED')} ×3`, t('xpReward.FIRST_PLACE')]);
    expect(screen.getByText('+30 XP')).toBeTruthy();
    expect(screen.getAllByText('+50 XP')).toHaveLength(1);
    expect(screen.getByText('+80 XP')).toBeTruthy();
  });

  it('opens with the fades and fills the bar after 400 ms without a level-up', () => {
    // Level 1 takes 100 XP, so 250 leaves 150 of the 200 in level 2, a bar of 0.75. Before the
    // reward it was 200, already level 2, hence no level-up.
    const { overlay, scale, opacity, bar } = show(250, [reward('ROUND_PLAYED', 50)]);
    expect(overlay).toEqual({ to: 1, ms: 200 });
    expect(scale).toEqual({ to: 1, ms: 250 });
    expect(opacity).toEqual({ to: 1, ms: 200 });
    expect(bar).toEqual({ delay: 400, then: { to: 0.75, ms: 800 } });
    expect(screen.getByText(`${t('xpReward.level')} 2`)).toBeTruthy();
    expect(screen.getByText('150 / 200 XP')).toBeTruthy();
    expect(screen.queryByTestId('xp-level-up')).toBeNull();
  });

  it('on a level-up fills to the end, jumps to 0 and fills to the new progress', () => {
    // 350 less 100 and 200 leaves 50 of the 300 in level 3, which is 1/6. Before the reward it was
    // 250, in level 2, so the bar fills up, restarts at 0 and ends at 1/6.
    const { bar } = show(350, [reward('ROUND_PLAYED', 100)]);
    expect(bar).toEqual({
      delay: 400,
      then: {
        steps: [
          { to: 1, ms: 600 },
          { to: 0, ms: 0 },
          { to: 1 / 6, ms: 400 },
        ],
      },
    });
    expect(screen.getByText('2 → 3')).toBeTruthy();
    expect(screen.getByText('50 / 300 XP')).toBeTruthy();
  });

  it('closes only through its button', () => {
    const { onClose } = show(250, [reward('ROUND_PLAYED', 50)]);
    const { Modal } = require('react-native');
    // The Android back button arrives here as onRequestClose; calling it directly shows that it
    // leaves the notice open.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(t('common.close')));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    render(
      <XpRewardModal
        visible={false}
        xp={10}
        rewards={[]}
        avatar="🦊"
        username="Ada"
        onClose={jest.fn()}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it('covers the screens below while shown, and no longer once hidden', () => {
    const { Probe, covered } = coverProbe();
    const drawn = (visible: boolean) => (
      <>
        <Probe />
        <XpRewardModal
          visible={visible}
          xp={10}
          rewards={[reward('round', 10)]}
          avatar="🦊"
          username="Ada"
          onClose={jest.fn()}
        />
      </>
    );
    render(drawn(true));
    expect(covered()).toBe(true);
    screen.rerender(drawn(false));
    expect(covered()).toBe(false);
  });
});
