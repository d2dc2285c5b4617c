import { SUPPORTED_LANGUAGES, type AppLocale } from '@/core/locales';
import { Device } from '@/platform/device';

const TOKEN = 'token';
const CURRENT_LOCAL = 'current_local';
const IS_THEME_LIGHT = 'is_theme_light';
const FCM_TOKEN = 'fcm_token';
const REMEMBERED_EMAIL = 'remembered_email';

let values: Record<string, string> | null = null;
let token: string | undefined;
const tokenListeners = new Set<() => void>();

function opened(): Record<string, string> {
  if (!values) throw new Error('MySharedPref.init() has not completed');
  return values;
}

function write(key: string, value: string): Promise<void> {
  opened()[key] = value;
  return Device.preferences.set(key, value).catch((error) => {
    console.log(`MySharedPref: could not store "${key}"`, error);
  });
}

/** The four values kept on the device; every read is synchronous once `init` has completed. */
export const MySharedPref = {
  async init(): Promise<void> {
    try {
      const [all, secret] = await Promise.all([
        Device.preferences.loadAll(),
        Device.preferences.getSecret(TOKEN),
      ]);
      values = all;
      token = secret ?? undefined;
    } catch (error) {
      // A store that cannot be opened leaves this run without saved values rather than without a screen.
      console.log('MySharedPref: the store could not be opened; nothing is kept this run', error);
      values = {};
      token = undefined;
    }
  },

  /** The login token, or undefined when none was ever stored. */
  getData(): string | undefined {
    opened();
    return token;
  },

  async setData(value: string): Promise<void> {
    opened();
    token = value;
    for (const listener of tokenListeners) {
      try {
        listener();
      } catch (error) {
        console.log('MySharedPref: a token listener failed', error);
      }
    }
    try {
      await Device.preferences.setSecret(TOKEN, value);
    } catch (error) {
      console.log('MySharedPref: could not store the token', error);
    }
  },

  getCurrentLocal(): AppLocale {
    const code = opened()[CURRENT_LOCAL];
    const languages = SUPPORTED_LANGUAGES;
    const known = code !== undefined && Object.hasOwn(languages, code) ? languages[code] : undefined;
    return known ?? { languageCode: 'en', countryCode: '' };
  },

  /** The language code the user chose, or undefined when none was ever stored. */
  getStoredLanguage(): string | undefined {
    const code = opened()[CURRENT_LOCAL];
    return code !== undefined && Object.hasOwn(SUPPORTED_LANGUAGES, code)
      ? SUPPORTED_LANGUAGES[code].languageCode
      : undefined;
  },

  getThemeIsLight(): boolean {
    const stored = opened()[IS_THEME_LIGHT];
    return stored === undefined ? true : stored === 'true';
  },

  setThemeIsLight(flag: boolean): Promise<void> {
    return write(IS_THEME_LIGHT, String(flag));
  },

  setFcmToken(value: string): Promise<void> {
    return write(FCM_TOKEN, value);
  },

  /** The stored push token (kept for the device, never sent). */
  getFcmToken(): string | undefined {
    return opened()[FCM_TOKEN];
  },

  /** The e-mail the login fills in ("Souviens-toi de moi"), or undefined. */
  getRememberedEmail(): string | undefined {
    const email = opened()[REMEMBERED_EMAIL];
    return email ? email : undefined;
  },

  /** Remembers `email` for the next login; the empty text forgets it. */
  setRememberedEmail(email: string): Promise<void> {
    return write(REMEMBERED_EMAIL, email);
  },

  /** Calls `listener` after every change of the login token (login, logout); returns the unsubscribe. */
  onTokenChange(listener: () => void): () => void {
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  },

  /** Forgets the opened store; for tests. */
  resetForTests(): void {
    values = null;
    token = undefined;
  },
};

/** The token as authenticated requests send it: an absent token counts as the empty text. */
export function bearerToken(): string {
  return `Bearer ${MySharedPref.getData() ?? ''}`;
}
