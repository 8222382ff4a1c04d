/*
 * Checks that the alert store works as a queue: alerts leave in the order they came, and hiding on
 * an empty queue leaves the very state object in place. Both tests use the one shared store, so
 * its list is emptied before each.
 */
import { useAlertStore } from '@/stores/alertStore';

const queue = () => useAlertStore.getState().alerts;

beforeEach(() => {
  useAlertStore.setState({ alerts: [] });
});

describe('useAlertStore', () => {
  it('keeps alerts first in, first out, each change a new list', () => {
    const { showAlert: queueAlert, hideAlert } = useAlertStore.getState();
    const first = { title: 'one', buttons: [] };
    const second = { title: 'two', buttons: [] };
    queueAlert(first);
    const afterFirst = queue();
    queueAlert(second);
    expect(queue()).toEqual([first, second]);
    // Read before the second alert was queued: pushing into the same array would make it hold two.
    expect(afterFirst).toEqual([first]);

    hideAlert();
    expect(queue()).toEqual([second]);
    hideAlert();
    hideAlert();
    expect(queue()).toEqual([]);
  });

  it('hiding with nothing queued changes nothing, so nothing redraws', () => {
    const before = useAlertStore.getState();
    const listener = jest.fn();
    const unsubscribe = useAlertStore.subscribe(listener);
    useAlertStore.getState().hideAlert();
    unsubscribe();
    expect(useAlertStore.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});
