// Loads the website module afresh under a chosen EXPO_PUBLIC_WEBSITE_URL and checks the page
// addresses it builds, with and without a trailing slash.
describe('web site pages', () => {
  const load = (value: string | undefined) => {
    let mod: typeof import('@/constants/website') | undefined;
    const saved = process.env.EXPO_PUBLIC_WEBSITE_URL;
    if (value === undefined) delete process.env.EXPO_PUBLIC_WEBSITE_URL;
    else process.env.EXPO_PUBLIC_WEBSITE_URL = value;
    // The module reads the variable once, while it is evaluated; a cached copy would keep the
    // first case's address.
    jest.isolateModules(() => {
      mod = require('@/constants/website');
    });
    // Assigning undefined would store the text "undefined", so an unset variable is deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEBSITE_URL;
    else process.env.EXPO_PUBLIC_WEBSITE_URL = saved;
    return mod!;
  };

  it.each([
    [undefined, 'https://quorble.app/privacy'],
    ['https://example.org', 'https://example.org/privacy'],
    ['https://example.org/', 'https://example.org/privacy'],
  ])('with %p the privacy page is %s', (value, expected) => {
    expect(load(value).getWebsitePageUrl('privacy')).toBe(expected);
  });

  it('puts the terms beside the privacy page', () => {
    expect(load('https://example.org').getWebsitePageUrl('terms')).toBe(
      'https://example.org/terms',
    );
  });
});
