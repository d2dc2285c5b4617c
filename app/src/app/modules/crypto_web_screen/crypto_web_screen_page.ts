// The route's lazy module: its screen and the binding run before it.
export { CryptoWebScreenView as view } from '@/app/modules/crypto_web_screen/views/crypto_web_screen_view';
export { CryptoWebScreenBinding as binding } from '@/app/modules/crypto_web_screen/bindings/crypto_web_screen_binding';
