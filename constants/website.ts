// The maker's web site, whose pages hold the privacy policy and the terms of service; a
// deployment value inlined at build time like the others.
const DEFAULT_WEBSITE_URL = 'https://quorble.app';

export const websiteUrl = (process.env.EXPO_PUBLIC_WEBSITE_URL || DEFAULT_WEBSITE_URL).replace(
  /\/+$/,
  '',
);

export type WebsitePage = 'privacy' | 'terms';

export function getWebsitePageUrl(page: WebsitePage): string {
  return `${websiteUrl}/${page}`;
}
