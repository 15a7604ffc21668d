/*
 * Checks `exitApp` against a stubbed `BackHandler.exitApp`: one call when the run's platform is
 * Android, none on iOS.
 */
import { BackHandler, Platform } from 'react-native';

import { exitApp } from './exit_app';

afterEach(() => jest.restoreAllMocks());

it('ends the app on Android only: an iOS app is never ended by itself', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  exitApp();
  expect(exit).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  // Keeps the zero-call branch from passing on some third platform.
  expect(['android', 'ios']).toContain(Platform.OS);
});
