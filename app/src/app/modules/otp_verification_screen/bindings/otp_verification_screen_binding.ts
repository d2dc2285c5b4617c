/*
 * Registers a factory for the code verification controller, so that it is built on first lookup.
 */
import { OtpVerificationScreenController } from '@/app/modules/otp_verification_screen/controllers/otp_verification_screen_controller';
import { Registry } from '@/core/registry';

export const OtpVerificationScreenBinding = {
  dependencies() {
    Registry.lazyPut(OtpVerificationScreenController, () => new OtpVerificationScreenController());
  },
};
