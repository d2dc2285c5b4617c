import { Registry } from '@/core/registry';

/** The terms page lives on the platform's site; this screen only holds its place. */
export class TermsAndSconditionsScreenController {
  onInit(): void {
    if (!Registry.isRegistered(TermsAndSconditionsScreenController)) {
      Registry.lazyPut(TermsAndSconditionsScreenController, () => new TermsAndSconditionsScreenController());
    }
  }
}
