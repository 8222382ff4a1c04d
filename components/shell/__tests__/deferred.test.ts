// The phones' loader: the part is in the bundle, evaluated on first use.
describe('the part loaded after home, on a phone', () => {
  // The loader keeps the part in a module variable once it is in, so each test starts from an
  // empty registry and its require evaluates a new loader against its own mock.
  beforeEach(() => jest.resetModules());

  it('whose code throws as it is evaluated rejects, and counts as not in', async () => {
    jest.doMock('@/components/shell/deferredModule', () => {
      throw new Error('evaluation failed');
    });
    const deferred = require('@/components/shell/deferred') as typeof import('../deferred');
    let loading: Promise<unknown> | undefined;
    // The require runs inside the promise's executor, where a throw becomes a rejection; a
    // synchronous throw here would bypass a caller's catch on the promise.
    expect(() => {
      loading = deferred.loadDeferred();
    }).not.toThrow();
    await expect(loading).rejects.toThrow('evaluation failed');
    expect(deferred.loadedDeferred()).toBeNull();
    // The phone's version calls no React hook, so it can be called outside a component.
    expect(deferred.useLoadedDeferred()).toBeNull();
  });

  it('is in at once, the same for every caller', async () => {
    const part = { name: 'part' };
    jest.doMock('@/components/shell/deferredModule', () => ({ __esModule: true, default: part }));
    const deferred = require('@/components/shell/deferred') as typeof import('../deferred');
    expect(deferred.loadedDeferred()).toBe(part);
    expect(await deferred.loadDeferred()).toBe(part);
    expect(deferred.useLoadedDeferred()).toBe(part);
  });
});
