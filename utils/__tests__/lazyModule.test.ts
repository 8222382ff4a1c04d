import { lazyModule } from '@/utils/lazyModule';

describe('lazyModule', () => {
  it('fetches once for every caller, holds the module and tells the subscribers', async () => {
    const fetch = jest.fn(() => Promise.resolve({ name: 'part' }));
    const lazy = lazyModule(fetch);
    const listener = jest.fn();
    lazy.subscribe(listener);
    expect(lazy.current()).toBeNull();

    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect(a).toBe(b);
    expect(lazy.current()).toBe(a);
    expect(await lazy.load()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so that the next call fetches again', async () => {
    const fetch = jest
      .fn<Promise<{ name: string }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ name: 'part' });
    const lazy = lazyModule(fetch);
    const listener = jest.fn();
    lazy.subscribe(listener);

    await expect(lazy.load()).rejects.toThrow('chunk failed');
    expect(lazy.current()).toBeNull();
    expect(listener).not.toHaveBeenCalled();

    expect(await lazy.load()).toEqual({ name: 'part' });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
