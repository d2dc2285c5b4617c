// The route's lazy module: its screen and the binding run before it.
export { TermsAndSconditionsScreenView as view } from '@/app/modules/terms_and_sconditions_screen/views/terms_and_sconditions_screen_view';
export { TermsAndSconditionsScreenBinding as binding } from '@/app/modules/terms_and_sconditions_screen/bindings/terms_and_sconditions_screen_binding';
