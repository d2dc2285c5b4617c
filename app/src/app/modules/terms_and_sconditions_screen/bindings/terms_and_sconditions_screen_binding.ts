import { Registry } from '../../../../core/registry';
import { TermsAndSconditionsScreenController } from '../controllers/terms_and_sconditions_screen_controller';

export const TermsAndSconditionsScreenBinding = {
  dependencies() {
    Registry.lazyPut(TermsAndSconditionsScreenController, () => new TermsAndSconditionsScreenController());
  },
};
