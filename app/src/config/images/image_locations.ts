import type { ImageSourcePropType } from 'react-native';

import { MySharedPref } from '@/app/data/local/my_shared_pref';

// Every picture shipped with the program, by its asset path.
const ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/app_icon.png': require('../../../assets/images/app_icon.png'),
  'assets/images/app_icon_round.png': require('../../../assets/images/app_icon_round.png'),
  'assets/images/app_icon_round_light.gif': require('../../../assets/images/app_icon_round_light.gif'),
  'assets/images/full_logo.png': require('../../../assets/images/full_logo.png'),
  'assets/images/full_logo_light.png': require('../../../assets/images/full_logo_light.png'),
  'assets/images/football.png': require('../../../assets/images/football.png'),
  'assets/images/basket.png': require('../../../assets/images/basket.png'),
  'assets/images/tennis.png': require('../../../assets/images/tennis.png'),
  'assets/images/rugby.png': require('../../../assets/images/rugby.png'),
  'assets/images/boxe.png': require('../../../assets/images/boxe.png'),
  'assets/images/mma.png': require('../../../assets/images/mma.png'),
  'assets/images/google_login.png': require('../../../assets/images/google_login.png'),
  'assets/images/apple_login.png': require('../../../assets/images/apple_login.png'),
  'assets/images/facebook_login.png': require('../../../assets/images/facebook_login.png'),
  'assets/images/onboard_1.png': require('../../../assets/images/onboard_1.png'),
  'assets/images/onboard_2.png': require('../../../assets/images/onboard_2.png'),
  'assets/images/onboard_3.png': require('../../../assets/images/onboard_3.png'),
  'assets/images/user.png': require('../../../assets/images/user.png'),
};

/** The picture for an asset path; an unknown path falls back to the app icon. */
export function assetImage(path: string): ImageSourcePropType {
  return ASSETS[path] ?? ASSETS['assets/images/app_icon.png'];
}

let appIcon: string | undefined;
let fullLogoDark: string | undefined;

/** Picture names; the two that follow the look are worked out once, at their first use in a run. */
export const ImageLocations = {
  get appIcon(): string {
    return (appIcon ??= MySharedPref.getThemeIsLight()
      ? 'assets/images/app_icon_round_light.gif'
      : 'assets/images/app_icon_round.png');
  },
  get fullLogoDark(): string {
    return (fullLogoDark ??= MySharedPref.getThemeIsLight()
      ? 'assets/images/full_logo_light.png'
      : 'assets/images/full_logo.png');
  },
  footImage: 'assets/images/football.png',
  basketImage: 'assets/images/basket.png',
  tennisImage: 'assets/images/tennis.png',
  rugbyImage: 'assets/images/rugby.png',
  boxeImage: 'assets/images/boxe.png',
  mmaImage: 'assets/images/mma.png',
  googleLogin: 'assets/images/google_login.png',
  appleLogin: 'assets/images/apple_login.png',
  facebookLogin: 'assets/images/facebook_login.png',
  appIconSquare: 'assets/images/app_icon.png',
  defaultUser: 'assets/images/user.png',

  /** Forgets the worked-out names; for tests that simulate a new run. */
  resetForTests(): void {
    appIcon = undefined;
    fullLogoDark = undefined;
  },
};

const SPORT_PICTURES: Readonly<Record<number, string>> = {
  4: ImageLocations.basketImage,
  5: ImageLocations.boxeImage,
  12: ImageLocations.mmaImage,
  13: ImageLocations.footImage,
  14: ImageLocations.tennisImage,
  15: ImageLocations.rugbyImage,
};

/** The picture of a sport category id; any other id, or none, shows football. */
export function sportPicture(categoryId: number | undefined | null): string {
  return (categoryId != null && SPORT_PICTURES[categoryId]) || ImageLocations.footImage;
}
