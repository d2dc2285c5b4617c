import Constants from 'expo-constants';
import { Platform } from 'react-native';

interface Extra {
  serverBaseUrl?: string;
  defaultServerBaseUrl?: string;
  website?: string;
  timeZone?: string;
  defaultSponsorSite?: string;
  defaultReferralCode?: string;
  accountDeletion?: { password: string; currentPassword: string; email: string };
  push?: { apiKey: string; appId: string; messagingSenderId: string; projectId: string };
}

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function resolveServerBaseUrl(): string {
  if (extra.serverBaseUrl) return extra.serverBaseUrl.replace(/\/+$/, '');
  // On the web the client is served by the platform server itself, whatever its port.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/v2`;
  }
  return extra.defaultServerBaseUrl ?? 'http://127.0.0.1:8080/v2';
}

/** Build settings; nothing here changes while the program runs. */
export const AppConfig = {
  serverBaseUrl: resolveServerBaseUrl(),
  website: extra.website ?? '',
  /** The platform's zone: a date-time the server writes without a zone is wall-clock time there. */
  timeZone: extra.timeZone ?? 'Europe/Paris',
  /** Opened by the withdrawal screen's " Informations" when no sponsor names its own site. */
  defaultSponsorSite: extra.defaultSponsorSite ?? extra.website ?? '',
  defaultReferralCode: extra.defaultReferralCode ?? '',
  accountDeletion: extra.accountDeletion ?? { password: '', currentPassword: '', email: '' },
  push: extra.push ?? { apiKey: '', appId: '', messagingSenderId: '', projectId: '' },
  get apiUrl(): string {
    return `${this.serverBaseUrl}/api`;
  },
  get imagesUrl(): string {
    return `${this.serverBaseUrl}/public/images`;
  },
};
