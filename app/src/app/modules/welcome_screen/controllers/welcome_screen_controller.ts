import { MyNav } from '../../../../core/navigation';
import { Colors } from '../../../../config/theme/colors';
import { CustomSnackBar } from '../../../components/custom_snackbar';
import { Routes } from '../../../routes/app_routes';

import type { SocialProvider } from '../../../../utils/social_badges';

export type { SocialProvider };

export class WelcomeScreenController {
  toLogin(): void {
    MyNav.toNamed(Routes.login);
  }

  toRegistration(): void {
    MyNav.toNamed(Routes.registration);
  }

  /** Social logins are announced, not offered yet. */
  announce(provider: SocialProvider): void {
    CustomSnackBar.showStandardSnackBar({
      title: 'Info Vantiro:',
      message: `La connexion via ${provider} sera bientôt disponible!`,
      backgroundColor: Colors.orange,
    });
  }
}
