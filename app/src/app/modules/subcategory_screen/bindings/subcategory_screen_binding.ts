/*
 * Gives the registry a factory for the championships screen's controller, so the binding itself
 * constructs nothing.
 */
import { SubCategoryScreenController } from '@/app/modules/subcategory_screen/controllers/subcategory_screen_controller';
import { Registry } from '@/core/registry';

export const SubCategoryScreenBinding = {
  dependencies() {
    Registry.lazyPut(SubCategoryScreenController, () => new SubCategoryScreenController());
  },
};
