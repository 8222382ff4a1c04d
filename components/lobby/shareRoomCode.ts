import { Share } from 'react-native';

/** Opens the system share sheet with the bare code; a closed sheet is no error. */
export async function shareRoomCode(code: string): Promise<void> {
  if (!code) return;
  try {
    await Share.share({ message: code });
  } catch (error) {
    console.error('Error sharing:', error);
  }
}
