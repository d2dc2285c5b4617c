/*
 * Hands the registry a factory for the Sports tab's controller, not a ready instance.
 */
import { CategoryScreenController } from '@/app/modules/category_screen/controllers/category_screen_controller';
import { Registry } from '@/core/registry';

export const CategoryScreenBinding = {
  dependencies() {
    Registry.lazyPut(CategoryScreenController, () => new CategoryScreenController());
  },
};
