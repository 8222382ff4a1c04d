/**
 * Gives iOS its own store page; an empty override counts as none.
 */
export const storePageUrl =
  process.env.EXPO_PUBLIC_STORE_PAGE_URL || 'https://apps.apple.com/app/quorble';
