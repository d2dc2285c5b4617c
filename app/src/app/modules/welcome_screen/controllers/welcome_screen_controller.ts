import { Routes } from '@/app/routes/app_routes';
import { MyNav } from '@/core/navigation';
import { announceSocial, type SocialProvider } from '@/utils/social_login';

export class WelcomeScreenController {
  toLogin(): void {
    MyNav.toNamed(Routes.login);
  }

  toRegistration(): void {
    MyNav.toNamed(Routes.registration);
  }

  announce(provider: SocialProvider): void {
    announceSocial(provider);
  }
}
