/*
 * Checks what the maintenance notice says for each mix of enabled and scheduledFor, how formatDate
 * follows the catalogue locale, and that both notices report themselves as covering the screens
 * below. Expected texts are mostly built with the same t and formatDate that the app uses, so the
 * wording may change freely except where a test matches a literal pattern. The locale is shared
 * state, which is why the formatDate tests put it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import MaintenanceModal, { formatDate } from '@/components/overlays/MaintenanceModal';
import UpdateRequiredModal from '@/components/overlays/UpdateRequiredModal';
import { i18n, t } from '@/i18n';
import { coverProbe } from '@/test/coverProbe';

// Swaps the button for a bare Pressable so that pressing its title reaches onPress. The factory is
// hoisted above the imports, so it fetches react-native itself through requireActual.
jest.mock('@/components/ui/GameButton', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return function GameButton({ title, onPress }: { title: string; onPress: () => void }) {
    return (
      <Pressable onPress={onPress}>
        <Text>{title}</Text>
      </Pressable>
    );
  };
});

const START = new Date('2025-03-14T15:30:00Z');
/**
 * 3600000 ms is one hour, so a start of 15:30 UTC gives an expected end of 16:30 UTC.
 */
const END = new Date(START.getTime() + 3600000);

/**
 * Renders the notice and looks up its three possible lines. It uses queryByText, which gives null
 * for an absent line, so one helper serves tests of presence and of absence.
 */
function lines(props: { enabled: boolean; scheduledFor: Date | null }) {
  render(<MaintenanceModal visible onClose={() => {}} {...props} />);
  return {
    message: screen.queryByText(
      t(props.enabled ? 'maintenance.inProgress' : 'maintenance.scheduled'),
    ),
    start: screen.queryByText(t('maintenance.scheduledAt', { date: formatDate(START) })),
    end: screen.queryByText(t('maintenance.expectedEnd', { date: formatDate(END) })),
  };
}

describe('MaintenanceModal', () => {
  it('in progress with a start: the message and only the end, one hour later', () => {
    const shown = lines({ enabled: true, scheduledFor: START });
    expect(shown.message).toBeTruthy();
    expect(shown.start).toBeNull();
    expect(shown.end).toBeTruthy();
  });

  it('in progress without a start: the message alone', () => {
    lines({ enabled: true, scheduledFor: null });
    expect(screen.getByText(t('maintenance.inProgress'))).toBeTruthy();
    expect(screen.queryByText(/Expected/)).toBeNull();
  });

  it('scheduled: the "soon" message, the start and the end', () => {
    const shown = lines({ enabled: false, scheduledFor: START });
    expect(shown.message).toBeTruthy();
    expect(shown.start).toBeTruthy();
    expect(shown.end).toBeTruthy();
  });

  it('draws a date that names no moment as no date', () => {
    // An invalid Date is still a truthy object whose time is NaN, so a null check alone would not
    // keep its lines away.
    lines({ enabled: true, scheduledFor: new Date('not a date') });
    expect(screen.getByText(t('maintenance.inProgress'))).toBeTruthy();
    expect(screen.queryByText(/Expected/)).toBeNull();
  });

  it('closes through its button', () => {
    const onClose = jest.fn();
    render(<MaintenanceModal visible enabled scheduledFor={null} onClose={onClose} />);
    fireEvent.press(screen.getByText(t('common.close')));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('formatDate', () => {
  const saved = i18n.locale;
  afterEach(() => {
    i18n.locale = saved;
  });

  it('writes the date in the catalogue locale, and nothing for an invalid date', () => {
    i18n.locale = 'en';
    expect(formatDate(START)).toMatch(/Mar 14, 2025/);
    i18n.locale = 'it';
    expect(formatDate(START)).toMatch(/14 mar 2025/);
    expect(formatDate(new Date(NaN))).toBe('');
  });

  it('falls back to English for an empty locale', () => {
    i18n.locale = '';
    expect(formatDate(START)).toMatch(/Mar 14, 2025/);
  });
});

describe('the notices cover the screens below', () => {
  const notices = [
    [
      'maintenance',
      (visible: boolean) => (
        <MaintenanceModal visible={visible} enabled scheduledFor={null} onClose={() => {}} />
      ),
    ],
    ['update required', (visible: boolean) => <UpdateRequiredModal visible={visible} />],
  ] as const;

  it.each(notices)('%s: while shown, and no longer once hidden or gone', (_name, notice) => {
    const { Probe, covered } = coverProbe();
    const drawn = (visible: boolean) => (
      <>
        <Probe />
        {notice(visible)}
      </>
    );
    render(drawn(false));
    expect(covered()).toBe(false);
    screen.rerender(drawn(true));
    expect(covered()).toBe(true);
    screen.rerender(drawn(false));
    expect(covered()).toBe(false);
    screen.rerender(drawn(true));
    // The notice is unmounted while shown, without a render that hides it first; a fresh Probe
    // then tells whether the cover went with it.
    screen.unmount();
    render(<Probe />);
    expect(covered()).toBe(false);
  });
});
