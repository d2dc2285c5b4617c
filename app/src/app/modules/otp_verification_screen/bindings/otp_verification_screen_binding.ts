import { Registry } from '../../../../core/registry';
import { OtpVerificationScreenController } from '../controllers/otp_verification_screen_controller';

export const OtpVerificationScreenBinding = {
  dependencies() {
    Registry.lazyPut(OtpVerificationScreenController, () => new OtpVerificationScreenController());
  },
};
