/*
 * Gives the registry a factory for the terms screen's controller, which the view looks up by its
 * class.
 */
import { TermsAndSconditionsScreenController } from '@/app/modules/terms_and_sconditions_screen/controllers/terms_and_sconditions_screen_controller';
import { Registry } from '@/core/registry';

export const TermsAndSconditionsScreenBinding = {
  dependencies() {
    Registry.lazyPut(TermsAndSconditionsScreenController, () => new TermsAndSconditionsScreenController());
  },
};
