// Deployment values arrive as EXPO_PUBLIC_* variables, which Metro inlines at build time;
// without them the app points at the local game server so that a fresh checkout runs.
const DEFAULT_SERVER_URL = 'http://127.0.0.1:4100';
// The maker's site, whose /privacy and /terms pages hold the legal texts.
const DEFAULT_WEBSITE_URL = 'https://quorble.app';

/** How long a request to the server, or a fetch of a part of the app, may take before it counts
 *  as failed. */
export const REQUEST_TIMEOUT_MS = 10000;

function trimTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const config = {
  serverUrl: trimTrailingSlash(process.env.EXPO_PUBLIC_SERVER_URL || DEFAULT_SERVER_URL),
  websiteUrl: trimTrailingSlash(process.env.EXPO_PUBLIC_WEBSITE_URL || DEFAULT_WEBSITE_URL),
  minPlayers: 3,
  minRounds: 2,
  maxRounds: 5,
  minTimerMinutes: 1,
  maxTimerMinutes: 5,
  google: {
    iosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || '',
    webClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || '',
  },
} as const;
