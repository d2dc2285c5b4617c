import { Registry } from '../../../../core/registry';
import { CategoryDetailsScreenController } from '../controllers/category_details_screen_controller';

export const CategoryDetailsScreenBinding = {
  dependencies() {
    Registry.lazyPut(CategoryDetailsScreenController, () => new CategoryDetailsScreenController());
  },
};
