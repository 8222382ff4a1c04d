/*
 * Checks the gate that socket payloads pass before they are used. A valid one comes back with its
 * event name; an invalid one gives null and one warning that names the failing field.
 */
import { checkedGameEvent } from '@/services/socketMessages';

describe('checked game events', () => {
  let warnSpy: jest.SpyInstance;
  beforeEach(() => {
    warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warnSpy.mockRestore());

  it('passes a valid payload on under its event name', () => {
    expect(checkedGameEvent('submissionCountUpdate', { submissionCount: 2 })).toEqual({
      event: 'submissionCountUpdate',
      data: { submissionCount: 2 },
    });
    expect(warnSpy).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['a payload that is no object', 'token-abc', '(payload)'],
    ['no payload', undefined, '(payload)'],
    ['a field of the wrong kind', { submissionCount: 'two' }, 'submissionCount'],
  ])('%s goes no further and is logged by where it fails, not its content', (_name, data, at) => {
    expect(checkedGameEvent('submissionCountUpdate', data)).toBeNull();
    // Matching the whole call list shows that content such as "token-abc" isn't logged.
    expect(warnSpy.mock.calls).toEqual([['Socket message dropped:', 'submissionCountUpdate', at]]);
  });
});
