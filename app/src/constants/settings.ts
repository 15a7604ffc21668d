// Build-time settings. Expo inlines EXPO_PUBLIC_* values into the bundle (see app/.env for the
// local defaults); each must be read as a literal `process.env.EXPO_PUBLIC_…` for that to work.
function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') throw new Error(`Missing setting ${name}`);
  return value;
}

export const Settings = {
  get apiBaseUrl(): string {
    return required('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL);
  },
  get apiKey(): string {
    return required('EXPO_PUBLIC_API_KEY', process.env.EXPO_PUBLIC_API_KEY);
  },
  get commerceBaseUrl(): string {
    return required('EXPO_PUBLIC_COMMERCE_BASE_URL', process.env.EXPO_PUBLIC_COMMERCE_BASE_URL);
  },
  get mediaBaseUrl(): string {
    return required('EXPO_PUBLIC_MEDIA_BASE_URL', process.env.EXPO_PUBLIC_MEDIA_BASE_URL);
  },
  /** The web build's origin, for links a phone shares; optional, and only an http(s) origin counts. */
  get webBaseUrl(): string | undefined {
    return webOrigin(process.env.EXPO_PUBLIC_WEB_BASE_URL);
  },
};

function webOrigin(value: string | undefined): string | undefined {
  if (value === undefined || !/^https?:\/\/[^/\s?#]+\/*$/i.test(value.trim())) return undefined;
  return value.trim().replace(/\/+$/, '');
}
