import { BackHandler, Platform } from 'react-native';

/** Ends the app where the platform allows it (Android); elsewhere an app is not ended by itself. */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
