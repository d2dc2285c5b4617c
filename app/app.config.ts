import type { ExpoConfig } from 'expo/config';
import platform from '../config/platform.json';

// An explicit server (a phone build, or a web build pointed elsewhere) comes from VANTIRO_SERVER_URL;
// otherwise the web build talks to the origin that served it and a phone to the local default.
const serverBaseUrl = process.env.VANTIRO_SERVER_URL ?? '';

const config: ExpoConfig = {
  name: 'Vantiro',
  slug: 'vantiro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'vantiro',
  ios: { supportsTablet: false, bundleIdentifier: 'fr.vantiro.app' },
  android: { package: 'fr.vantiro.app' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png', lang: 'fr' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-screen-orientation', 'expo-notifications'],
  extra: {
    serverBaseUrl,
    defaultServerBaseUrl: `http://${platform.server.host}:${platform.server.port}${platform.server.basePath}`,
    website: platform.website,
    timeZone: platform.timeZone,
    defaultSponsorSite: platform.defaultSponsorSite,
    defaultReferralCode: platform.defaultReferralCode,
    accountDeletion: platform.accountDeletion,
    push: platform.push,
  },
};

export default config;
