/*
 * Registers how the predictions controller is built, under the class its view asks for.
 */
import { MyBetScreenController } from '@/app/modules/my_bet_screen/controllers/my_bet_screen_controller';
import { Registry } from '@/core/registry';

export const MyBetScreenBinding = {
  dependencies() {
    Registry.lazyPut(MyBetScreenController, () => new MyBetScreenController());
  },
};
