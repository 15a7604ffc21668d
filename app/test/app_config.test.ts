/*
 * Checks how the app's Expo settings are built from app.json, package.json and the environment.
 * Most cases call `appConfig` directly with a plain object as the environment, so they neither
 * read nor change the real one. The refusal cases each spoil one entry of a valid release
 * environment. The last case instead starts the real Expo CLI as a child process, which also
 * covers the loading of app/.env.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { appConfig, DEVELOPMENT_API_KEY } from '../app.config';
import appJson from '../app.json';
import appPackage from '../package.json';

const base = appJson.expo as ExpoConfig;

const RELEASE = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.brackwell.hk/v1',
  EXPO_PUBLIC_API_KEY: 'operator-key',
  EXPO_PUBLIC_COMMERCE_BASE_URL: 'https://shop.brackwell.hk',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'https://media.brackwell.hk',
};

/**
 * A plugin entry is either a bare name or an array with the name first, so `['expo-image-picker',
 * {...}]` gives `expo-image-picker`.
 */
function pluginNames(config: ExpoConfig): string[] {
  return (config.plugins ?? []).map((plugin) => (typeof plugin === 'string' ? plugin : String(plugin[0])));
}

describe('app settings', () => {
  it.each([{}, { APP_VARIANT: 'development' }, { ...RELEASE, APP_VARIANT: '' }])(
    'the development variant is app.json as it stands (%p)',
    (env) => {
      // The version is the one field taken from package.json, whatever app.json says.
      expect(appConfig(base, env)).toEqual({ ...base, version: appPackage.version });
    },
  );

  it('the release variant has no HTTP exceptions, no microphone and its own permission texts', () => {
    const config = appConfig(base, RELEASE);
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(pluginNames(config)).not.toContain('./plugins/with_cleartext_http');
    expect(config.android?.blockedPermissions).toContain('android.permission.RECORD_AUDIO');
    const picker = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-image-picker',
    );
    expect(picker?.[1]).toEqual({
      photosPermission: expect.stringMatching(/^Brackwell .*photo library/),
      cameraPermission: expect.stringMatching(/^Brackwell .*camera/),
      microphonePermission: false,
    });
    expect(config.version).toBe(appPackage.version);
    // The same number from package.json goes to both platforms, as a string for iOS and as a
    // number for Android.
    expect(config.ios?.buildNumber).toBe(String(appPackage.buildNumber));
    expect(config.android?.versionCode).toBe(appPackage.buildNumber);
    // Everything else stays as the development variant has it.
    expect(config.web).toEqual(base.web);
    expect(config.ios?.bundleIdentifier).toBe(base.ios?.bundleIdentifier);
    // Compares whole lists, so a plugin that is lost, added or reordered fails here too.
    expect(pluginNames(config)).toEqual(
      pluginNames(base).filter((name) => name !== './plugins/with_cleartext_http'),
    );
  });

  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'http://api.brackwell.hk/v1'],
    ['EXPO_PUBLIC_COMMERCE_BASE_URL', 'http://localhost:8080'],
    ['EXPO_PUBLIC_MEDIA_BASE_URL', 'http://192.168.1.20:8080'],
    ['EXPO_PUBLIC_MEDIA_BASE_URL', 'media.brackwell.hk'],
    ['EXPO_PUBLIC_API_BASE_URL', ''],
    ['EXPO_PUBLIC_API_BASE_URL', undefined],
    ['EXPO_PUBLIC_API_KEY', DEVELOPMENT_API_KEY],
    ['EXPO_PUBLIC_API_KEY', ''],
  ])('a release build refuses %s=%p, naming the setting', (name, value) => {
    // The computed key comes after the spread, so it replaces the valid value. `[^]*` also matches
    // line breaks, which lets the name stand on a later line of the message than the refusal.
    expect(() => appConfig(base, { ...RELEASE, [name]: value })).toThrow(
      new RegExp(`APP_VARIANT=release refuses[^]*${name}`),
    );
  });

  it('refuses a variant it does not know', () => {
    expect(() => appConfig(base, { ...RELEASE, APP_VARIANT: 'production' })).toThrow(/APP_VARIANT must be/);
  });

  it('the Expo CLI refuses a release build on the local defaults (app/.env), naming the settings', () => {
    const cli = join(__dirname, '../../node_modules/expo/bin/cli');
    // Only the variant is set: the back-end settings come from app/.env, as in a careless build.
    const env: Record<string, string | undefined> = { ...process.env };
    // Variables already set win over those in app/.env, so values inherited from the shell would
    // hide the file's. `env` is a copy, which leaves this process's own environment alone.
    for (const name of Object.keys(RELEASE)) delete env[name];
    Object.assign(env, { APP_VARIANT: 'release', CI: '1' });
    const run = spawnSync(process.execPath, [cli, 'config', '--json'], {
      cwd: join(__dirname, '..'),
      env: env as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
    // A run that fails to start or is killed has a null status and passes this check; the messages
    // below tie the failure to the settings.
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('EXPO_PUBLIC_API_BASE_URL must be an https:// address');
    // Both messages come from one run, so the refusal must list every bad setting and not stop at
    // the first.
    expect(run.stderr).toContain('EXPO_PUBLIC_API_KEY is the development key');
  });
});
