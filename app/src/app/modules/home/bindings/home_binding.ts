import { CategoryScreenController } from '@/app/modules/category_screen/controllers/category_screen_controller';
import { CryptoWebScreenController } from '@/app/modules/crypto_web_screen/controllers/crypto_web_screen_controller';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { NewsScreenController } from '@/app/modules/news_screen/controllers/news_screen_controller';
import { ProfileScreenController } from '@/app/modules/profile_screen/controllers/profile_screen_controller';
import { Registry } from '@/core/registry';

export const HomeBinding = {
  dependencies() {
    // Opened by name without the home entry (a deep link), the shell still gets its tab controllers.
    if (!Registry.isRegistered(DashboardScreenController)) {
      Registry.lazyPut(DashboardScreenController, () => new DashboardScreenController());
    }
    if (!Registry.isRegistered(CategoryScreenController)) {
      Registry.lazyPut(CategoryScreenController, () => new CategoryScreenController());
    }
    if (!Registry.isRegistered(NewsScreenController)) {
      Registry.lazyPut(NewsScreenController, () => new NewsScreenController());
    }
    if (!Registry.isRegistered(ProfileScreenController)) {
      Registry.lazyPut(ProfileScreenController, () => new ProfileScreenController());
    }
    // The shell's crypto tab (a crypto page pushed on top registers its own).
    if (!Registry.isRegistered(CryptoWebScreenController)) {
      Registry.lazyPut(CryptoWebScreenController, () => new CryptoWebScreenController());
    }
    // "/home" opened again while the shell still lives reuses its controller.
    if (!Registry.isRegistered(HomeController)) Registry.lazyPut(HomeController, () => new HomeController());
  },
};
