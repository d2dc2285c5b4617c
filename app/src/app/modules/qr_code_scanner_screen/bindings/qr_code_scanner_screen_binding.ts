import { QrCodeScannerScreenController } from '@/app/modules/qr_code_scanner_screen/controllers/qr_code_scanner_screen_controller';
import { Registry } from '@/core/registry';

export const QrCodeScannerScreenBinding = {
  dependencies() {
    // Registered by this route: a fresh scanner in place of an old one finds its own controller first.
    Registry.lazyPut(QrCodeScannerScreenController, () => new QrCodeScannerScreenController());
  },
};
