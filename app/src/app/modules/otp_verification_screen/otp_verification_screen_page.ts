// The route's lazy module: its screen and the binding run before it.
export { OtpVerificationScreenView as view } from '@/app/modules/otp_verification_screen/views/otp_verification_screen_view';
export { OtpVerificationScreenBinding as binding } from '@/app/modules/otp_verification_screen/bindings/otp_verification_screen_binding';
