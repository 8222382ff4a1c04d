// The web has no native animation driver: asking for it there only logs a warning and falls
// back to the script thread anyway.
export const USE_NATIVE_DRIVER: boolean = false;
