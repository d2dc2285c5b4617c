/*
 * Hands the registry a factory for the category details controller, not a ready instance, when the
 * route's dependencies are set up.
 */
import { CategoryDetailsScreenController } from '@/app/modules/category_details_screen/controllers/category_details_screen_controller';
import { Registry } from '@/core/registry';

export const CategoryDetailsScreenBinding = {
  dependencies() {
    Registry.lazyPut(CategoryDetailsScreenController, () => new CategoryDetailsScreenController());
  },
};
