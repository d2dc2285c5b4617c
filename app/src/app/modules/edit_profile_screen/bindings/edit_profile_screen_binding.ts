import { EditProfileScreenController } from '@/app/modules/edit_profile_screen/controllers/edit_profile_screen_controller';
import { ProfileScreenController } from '@/app/modules/profile_screen/controllers/profile_screen_controller';
import { Registry } from '@/core/registry';

export const EditProfileScreenBinding = {
  dependencies() {
    // Opened by name without the home shell, the form still has a profile to start from.
    if (!Registry.isRegistered(ProfileScreenController)) {
      Registry.lazyPut(ProfileScreenController, () => new ProfileScreenController());
    }
    Registry.lazyPut(EditProfileScreenController, () => new EditProfileScreenController());
  },
};
