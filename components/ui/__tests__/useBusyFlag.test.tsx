/*
 * Checks that the hook runs one task at a time and lowers its flag whether the task succeeds or
 * fails. The tests hold a task open with `heldTask`, look at the flag, then settle the task inside
 * act so that React has applied the change before the next look.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyFlag } from '../useBusyFlag';

/** A task that stays in flight until its `finish` (or `fail`) is called. */
function heldTask() {
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const done = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  // A promise's executor runs at once, so `finish` and `fail` are already set when they are read
  // here.
  return { run: jest.fn(() => done), finish, fail };
}

describe('useBusyFlag', () => {
  it('refuses a second task while one is in flight, in the same render too', async () => {
    const { result } = renderHook(() => useBusyFlag());
    const first = heldTask();
    const second = jest.fn(async () => undefined);
    let running!: Promise<void>;
    act(() => {
      // Kept and not awaited: the task has to be still in flight when act returns.
      running = result.current.runBusy(first.run);
      // Before React draws the raised flag: the ref answers at once.
      expect(result.current.isBusy()).toBe(true);
      void result.current.runBusy(second);
    });
    expect(result.current.busy).toBe(true);
    expect(second).not.toHaveBeenCalled();

    await act(async () => {
      first.finish();
      await running;
    });
    expect(result.current).toMatchObject({ busy: false });
    expect(result.current.isBusy()).toBe(false);
  });

  it('lowers the flag after a failed task and hands the failure on', async () => {
    const { result } = renderHook(() => useBusyFlag());
    const task = heldTask();
    let running!: Promise<void>;
    act(() => {
      running = result.current.runBusy(task.run);
    });
    await act(async () => {
      task.fail(new Error('offline'));
      // runBusy's promise rejects with the task's own error, so the test has to wait for it and
      // catch it here.
      await expect(running).rejects.toThrow('offline');
    });
    expect(result.current.busy).toBe(false);

    const next = jest.fn(async () => undefined);
    // A flag left raised would make runBusy refuse this task, as it refused `second` above.
    await act(() => result.current.runBusy(next));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
