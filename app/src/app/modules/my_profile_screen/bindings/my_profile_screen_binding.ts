/*
 * Supplies the registry with the factory of the profile screen's controller, keyed by class.
 */
import { MyProfileScreenController } from '@/app/modules/my_profile_screen/controllers/my_profile_screen_controller';
import { Registry } from '@/core/registry';

export const MyProfileScreenBinding = {
  dependencies() {
    Registry.lazyPut(MyProfileScreenController, () => new MyProfileScreenController());
  },
};
