// The app's page in the store; a build can point elsewhere through its environment.
export const storePageUrl =
  process.env.EXPO_PUBLIC_STORE_PAGE_URL ||
  'https://play.google.com/store/apps/details?id=com.quorble.app';
