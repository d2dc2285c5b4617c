/*
 * Tells the registry how to build the wallet controller, under its class as key.
 */
import { MyWalletScreenController } from '@/app/modules/my_wallet_screen/controllers/my_wallet_screen_controller';
import { Registry } from '@/core/registry';

export const MyWalletScreenBinding = {
  dependencies() {
    Registry.lazyPut(MyWalletScreenController, () => new MyWalletScreenController());
  },
};
