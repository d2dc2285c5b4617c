/*
 * Turns the welcome screen's taps into navigation to a named route or a social provider's
 * announcement, keeping no state.
 */
import { MyNav } from '@/core/navigation';
import { announceSocial, type SocialProvider } from '@/utils/social_login';

export class WelcomeScreenController {
  toLogin(): void {
    MyNav.toNamed('/login-screen');
  }

  toRegistration(): void {
    MyNav.toNamed('/registration-screen');
  }

  announce(provider: SocialProvider): void {
    announceSocial(provider);
  }
}
