import { Registry } from '../../../../core/registry';
import { CategoryScreenController } from '../controllers/category_screen_controller';

export const CategoryScreenBinding = {
  dependencies() {
    Registry.lazyPut(CategoryScreenController, () => new CategoryScreenController());
  },
};
