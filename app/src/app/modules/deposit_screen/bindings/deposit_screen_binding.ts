import { DepositScreenController } from '@/app/modules/deposit_screen/controllers/deposit_screen_controller';
import { MyWalletScreenController } from '@/app/modules/my_wallet_screen/controllers/my_wallet_screen_controller';
import { Registry } from '@/core/registry';

export const DepositScreenBinding = {
  dependencies() {
    Registry.lazyPut(DepositScreenController, () => new DepositScreenController());
    // Opened from a match before any wallet existed, the screen still has a wallet to report to.
    if (!Registry.isRegistered(MyWalletScreenController)) {
      Registry.lazyPut(MyWalletScreenController, () => new MyWalletScreenController());
    }
  },
};
