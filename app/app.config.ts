import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

import platform from '../config/platform.json';

/** The build profiles of eas.json; a local run (`npm run dev`, the web build) has none. */
export type Variant = 'development' | 'preview' | 'production';

const VARIANTS: readonly Variant[] = ['development', 'preview', 'production'];

/** What the build environment may set; see eas.json and the README. */
export interface BuildEnv {
  APP_VARIANT?: string;
  VANTIRO_SERVER_URL?: string;
  /** Path of the Android push project's google-services.json, handed in by the build service. */
  GOOGLE_SERVICES_JSON?: string;
}

const BRAND = '#614BFF';
const LIGHT_BACKGROUND = '#F7F7F7';
const DARK_BACKGROUND = '#110E33';

/** Usage texts the system shows when the app asks; one per permission the app uses, no other. */
export const USAGE_TEXTS = {
  camera:
    "Vantiro utilise l'appareil photo pour scanner les QR codes de paiement et pour prendre votre photo de profil.",
  photos: 'Vantiro accède à vos photos pour que vous puissiez choisir votre photo de profil.',
  locationWhenInUse:
    "Vantiro utilise votre position, seulement pendant que vous utilisez l'application, pour vous proposer les sponsors proches de vous.",
  /** Development builds only: the launcher looks for the development server on the local network. */
  localNetwork:
    'La version de développement de Vantiro cherche le serveur de développement sur votre réseau local.',
};

/** Android permissions the app asks for; everything else a library would add is removed. */
export const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  // Whether a failed request is the device's network or the server (the network state).
  'android.permission.ACCESS_NETWORK_STATE',
];

export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];

/** A development build talks to a server on the local network, which has no certificate. */
const withCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'true';
    return mod;
  });

/**
 * The iOS keys the libraries add beyond what the app uses: the background fetch mode (only pushed
 * data wakes the app) and, outside a development build, the development launcher's local network text.
 */
function withOnlyUsedIosKeys(development: boolean): ConfigPlugin {
  return (config) =>
    withInfoPlist(config, (mod) => {
      mod.modResults.UIBackgroundModes = ['remote-notification'];
      if (development) mod.modResults.NSLocalNetworkUsageDescription = USAGE_TEXTS.localNetwork;
      else {
        delete mod.modResults.NSLocalNetworkUsageDescription;
        delete mod.modResults.NSBonjourServices;
      }
      return mod;
    });
}

function variantOf(env: BuildEnv): Variant | null {
  const name = env.APP_VARIANT;
  if (!name) return null;
  if (!(VARIANTS as readonly string[]).includes(name))
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}, not "${name}"`);
  return name as Variant;
}

export function configFor(env: BuildEnv): ExpoConfig {
  const variant = variantOf(env);
  // An explicit server (a phone build, or a web build pointed elsewhere) comes from VANTIRO_SERVER_URL;
  // otherwise the web build talks to the origin that served it and a phone to the local default.
  const serverBaseUrl = env.VANTIRO_SERVER_URL ?? '';
  const release = variant === 'preview' || variant === 'production';
  if (release && !/^https:\/\/[^/]+/.test(serverBaseUrl))
    throw new Error(`A ${variant} build needs VANTIRO_SERVER_URL in https, not "${serverBaseUrl}"`);
  const development = variant === 'development';
  const suffix = variant && variant !== 'production' ? `.${variant}` : '';

  const config: ExpoConfig = {
    name: variant && variant !== 'production' ? `Vantiro (${variant})` : 'Vantiro',
    slug: 'vantiro',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/store/icon.png',
    userInterfaceStyle: 'automatic',
    backgroundColor: LIGHT_BACKGROUND,
    scheme: 'vantiro',
    ios: {
      supportsTablet: false,
      bundleIdentifier: `fr.vantiro.app${suffix}`,
      buildNumber: '1',
      infoPlist: {
        ITSAppUsesNonExemptEncryption: false,
        // Only the local network is exempt from https, and only in a development build.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: development },
      },
    },
    android: {
      package: `fr.vantiro.app${suffix}`,
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/store/adaptive_foreground.png',
        monochromeImage: './assets/store/adaptive_monochrome.png',
        backgroundColor: BRAND,
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      ...(env.GOOGLE_SERVICES_JSON ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './public/icons/favicon-48.png',
      lang: 'fr',
      // The manifest and the theme colours of both looks are in public/ (manifest.webmanifest, index.html).
    },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      'expo-screen-orientation',
      'expo-task-manager',
      'expo-dev-client',
      ['expo-system-ui'],
      [
        'expo-camera',
        {
          cameraPermission: USAGE_TEXTS.camera,
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: true,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: USAGE_TEXTS.photos,
          cameraPermission: USAGE_TEXTS.camera,
          microphonePermission: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: USAGE_TEXTS.locationWhenInUse,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'expo-notifications',
        {
          color: BRAND,
          // Data-only messages wake the app so it can post them itself.
          enableBackgroundRemoteNotifications: true,
          mode: release ? 'production' : 'development',
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/store/splash_light.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: LIGHT_BACKGROUND,
          dark: { image: './assets/store/splash_dark.png', backgroundColor: DARK_BACKGROUND },
        },
      ],
    ],
    extra: {
      variant,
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
  // Applied before the listed plugins, so their changes run after every library's (a config's mods
  // run last to first).
  const pinned = withOnlyUsedIosKeys(development)(config);
  return development ? withCleartextTraffic(pinned) : pinned;
}

export default configFor(process.env as BuildEnv);
