// The route's lazy module: its screen and the binding run before it.
export { SponsorshipScreenView as view } from '@/app/modules/sponsorship_screen/views/sponsorship_screen_view';
export { SponsorshipScreenBinding as binding } from '@/app/modules/sponsorship_screen/bindings/sponsorship_screen_binding';
