import { ProfileScreenController } from '@/app/modules/profile_screen/controllers/profile_screen_controller';
import { SponsorshipScreenController } from '@/app/modules/sponsorship_screen/controllers/sponsorship_screen_controller';
import { Registry } from '@/core/registry';

export const SponsorshipScreenBinding = {
  dependencies() {
    Registry.lazyPut(SponsorshipScreenController, () => new SponsorshipScreenController());
    // Opened by name without the home shell, the screen still gets a profile to draw.
    if (!Registry.isRegistered(ProfileScreenController)) {
      Registry.lazyPut(ProfileScreenController, () => new ProfileScreenController());
    }
  },
};
