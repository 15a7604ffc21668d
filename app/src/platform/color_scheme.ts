import { useColorScheme } from 'react-native';

/**
 * Whether the phone's appearance is dark (iOS Dark Mode, Android's dark theme). The app declares
 * that it follows the system (`userInterfaceStyle` "automatic"), so the answer is the system's own.
 */
export function useSystemDark(): boolean {
  return useColorScheme() === 'dark';
}
