// The app's settings. app.json holds the development variant, which the local stand-in needs
// (plain HTTP to this machine, the development key); APP_VARIANT=release turns it into what goes
// to the stores and the public web: checked back-end settings, no HTTP exceptions, no microphone.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appPackage from './package.json';

/** The stand-in's own key (app/.env); a release build must carry the operator's. */
export const DEVELOPMENT_API_KEY = 'brackwell-local-dev-key';

export const BACK_END_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_COMMERCE_BASE_URL',
  'EXPO_PUBLIC_MEDIA_BASE_URL',
] as const;

export type AppVariant = 'development' | 'release';

/** The settings the variant is resolved from: the environment, with app/.env loaded by Expo. */
export type Settings = Record<string, string | undefined>;

interface PermissionTexts {
  camera: string;
  photos: string;
}

// What the system shows when the app first asks for the camera or the photo library (the editor's
// photo strip). English is the base language of the app; every other language here becomes an iOS
// localisation of the same texts.
const PERMISSION_TEXTS: { en: PermissionTexts } & Record<string, PermissionTexts> = {
  en: {
    camera: 'Brackwell uses the camera to take photos of a car for its listing.',
    photos: 'Brackwell opens your photo library so that you can add photos of a car to its listing.',
  },
  // The Chinese interface adds its texts here, under its iOS language code ('zh-Hant').
};

/** The variant APP_VARIANT names; unset is development. */
export function appVariant(env: Settings): AppVariant {
  const value = env.APP_VARIANT ?? '';
  if (value === '' || value === 'development') return 'development';
  if (value === 'release') return 'release';
  throw new Error(`APP_VARIANT must be "development" or "release" (it is "${value}").`);
}

/** Why a release build may not use these settings; empty when it may. */
export function releaseSettingProblems(env: Settings): string[] {
  const problems: string[] = [];
  for (const name of BACK_END_SETTINGS) {
    const value = env[name] ?? '';
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (url?.protocol !== 'https:' || url.hostname === '') {
      problems.push(`${name} must be an https:// address (it is "${value}").`);
    }
  }
  const key = env.EXPO_PUBLIC_API_KEY ?? '';
  if (key === '') problems.push('EXPO_PUBLIC_API_KEY must be set to the API server key.');
  else if (key === DEVELOPMENT_API_KEY) {
    problems.push('EXPO_PUBLIC_API_KEY is the development key; set the API server key.');
  }
  return problems;
}

// Stated, not left out: a prebuild's Info.plist template may allow arbitrary loads, and the config's
// entry replaces the template's whole.
function withoutHttpExceptions(ios: ExpoConfig['ios']): ExpoConfig['ios'] {
  return {
    ...ios,
    infoPlist: { ...ios?.infoPlist, NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } },
  };
}

function releasePlugins(plugins: ExpoConfig['plugins']): ExpoConfig['plugins'] {
  const texts = PERMISSION_TEXTS.en;
  return (plugins ?? []).flatMap((plugin) => {
    const name = typeof plugin === 'string' ? plugin : plugin[0];
    if (name === './plugins/with_cleartext_http') return [];
    if (name === 'expo-image-picker') {
      return [
        [
          'expo-image-picker',
          { photosPermission: texts.photos, cameraPermission: texts.camera, microphonePermission: false },
        ] as [string, unknown],
      ];
    }
    return [plugin];
  });
}

function permissionLocales(): ExpoConfig['locales'] {
  const locales: NonNullable<ExpoConfig['locales']> = {};
  for (const [language, texts] of Object.entries(PERMISSION_TEXTS)) {
    if (language === 'en') continue;
    locales[language] = {
      ios: { NSCameraUsageDescription: texts.camera, NSPhotoLibraryUsageDescription: texts.photos },
    };
  }
  return Object.keys(locales).length > 0 ? locales : undefined;
}

/** The resolved settings of `base` (app.json) for the variant `env` names. */
export function appConfig(base: ExpoConfig, env: Settings): ExpoConfig {
  // The version comes from app/package.json, the build number beside it; each store upload raises it.
  const version = appPackage.version;
  if (appVariant(env) === 'development') return { ...base, version };

  const problems = releaseSettingProblems(env);
  if (problems.length > 0) {
    throw new Error(`APP_VARIANT=release refuses these settings:\n  ${problems.join('\n  ')}`);
  }
  const buildNumber = appPackage.buildNumber;
  const locales = permissionLocales();
  return {
    ...base,
    version,
    ios: { ...withoutHttpExceptions(base.ios), buildNumber: String(buildNumber) },
    android: {
      ...base.android,
      versionCode: buildNumber,
      // A car photo never needs sound; the picker's defaults would ask for the microphone.
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
    },
    plugins: releasePlugins(base.plugins),
    ...(locales ? { locales } : {}),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config as ExpoConfig, process.env);
