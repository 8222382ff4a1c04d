import { Platform } from 'react-native';

// The web has no native animation driver: asking for it there only logs a warning and falls
// back to the script thread anyway, so the kit's Animated calls share this one switch.
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
