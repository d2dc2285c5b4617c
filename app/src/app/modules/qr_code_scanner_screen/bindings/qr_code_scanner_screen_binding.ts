export const QrCodeScannerScreenBinding = {
  dependencies() {
    // Nothing lazy here: the screen puts a new controller at once when its state is created, so a
    // fresh scanner in place of an old one never meets the old controller.
  },
};
