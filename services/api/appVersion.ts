import * as Application from 'expo-application';

// Read once: the installed version cannot change while the process runs. The realtime
// channel sends the same value when it authenticates.
export const appVersion: string = Application.nativeApplicationVersion || '1.0.0';
