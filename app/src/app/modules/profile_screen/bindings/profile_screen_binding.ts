/*
 * Registers a factory for the profile controller, so that it is built on first lookup.
 */
import { ProfileScreenController } from '@/app/modules/profile_screen/controllers/profile_screen_controller';
import { Registry } from '@/core/registry';

export const ProfileScreenBinding = {
  dependencies() {
    Registry.lazyPut(ProfileScreenController, () => new ProfileScreenController());
  },
};
