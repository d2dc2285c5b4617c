// The route's lazy module: its screen and the binding run before it.
export { QrCodeScannerScreenView as view } from '@/app/modules/qr_code_scanner_screen/views/qr_code_scanner_screen_view';
export { QrCodeScannerScreenBinding as binding } from '@/app/modules/qr_code_scanner_screen/bindings/qr_code_scanner_screen_binding';
