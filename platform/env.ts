// Build-time settings. Expo inlines EXPO_PUBLIC_* only for literal `process.env.NAME`
// reads, so every known setting is listed here by name.
const SETTINGS: Record<string, string | undefined> = {
  EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  EXPO_PUBLIC_WEB_HOST: process.env.EXPO_PUBLIC_WEB_HOST,
  EXPO_PUBLIC_BOOK_SEARCH_HOST: process.env.EXPO_PUBLIC_BOOK_SEARCH_HOST,
  EXPO_PUBLIC_BOOK_COVER_HOST: process.env.EXPO_PUBLIC_BOOK_COVER_HOST,
  EXPO_PUBLIC_DICTIONARY_HOST: process.env.EXPO_PUBLIC_DICTIONARY_HOST,
  EXPO_PUBLIC_DATAMUSE_HOST: process.env.EXPO_PUBLIC_DATAMUSE_HOST,
  EXPO_PUBLIC_WIKTIONARY_HOST: process.env.EXPO_PUBLIC_WIKTIONARY_HOST,
  EXPO_PUBLIC_PASSWORD_HASH_COST: process.env.EXPO_PUBLIC_PASSWORD_HASH_COST,
  EXPO_PUBLIC_DEV_USER_EMAIL: process.env.EXPO_PUBLIC_DEV_USER_EMAIL,
};

/**
 * Stays empty until setSettingsForTests fills it; getSetting looks here before SETTINGS.
 */
let overrides: Record<string, string | undefined> = {};

export function getSetting(name: string): string | undefined {
  // The test is for the key's presence, not its value, so an override of undefined hides the
  // build's value: with { EXPO_PUBLIC_WEB_HOST: undefined } that setting reads as unset even in a
  // build that defines it.
  const value = name in overrides ? overrides[name] : SETTINGS[name];
  // An empty text counts as unset, so callers have one case to handle.
  return value === undefined || value === '' ? undefined : value;
}

/** Tests only. */
export function setSettingsForTests(values: Record<string, string | undefined>): void {
  // Replaces the earlier overrides instead of adding to them, so passing {} brings back the
  // build's values. The copy keeps later changes to the caller's object out.
  overrides = { ...values };
}

/** A host setting as an origin: a bare host name gets https, a full origin (a local stand-in) stays as it is. */
export function settingOrigin(name: string, fallback: string): string {
  // `||` and not `??`, because trimming can leave an empty text: a setting of two spaces takes the
  // fallback.
  const value = (getSetting(name) ?? '').trim() || fallback;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`;
  // Trailing slashes go, so a caller can append a path that starts with "/".
  return withScheme.replace(/\/+$/, '');
}
