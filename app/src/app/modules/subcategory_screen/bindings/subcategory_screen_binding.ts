import { Registry } from '../../../../core/registry';
import { SubCategoryScreenController } from '../controllers/subcategory_screen_controller';

export const SubCategoryScreenBinding = {
  dependencies() {
    Registry.lazyPut(SubCategoryScreenController, () => new SubCategoryScreenController());
  },
};
