/*
 * Registers, under its class, the factory of the controller the crypto web screen looks up.
 */
import { CryptoWebScreenController } from '@/app/modules/crypto_web_screen/controllers/crypto_web_screen_controller';
import { Registry } from '@/core/registry';

export const CryptoWebScreenBinding = {
  dependencies() {
    Registry.lazyPut(CryptoWebScreenController, () => new CryptoWebScreenController());
  },
};
