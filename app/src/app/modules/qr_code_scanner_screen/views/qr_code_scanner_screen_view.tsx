/*
 * Shows the scanner screen and ties the controller's camera to the screen's life. The nested
 * camera area hands the created camera and its state changes to the controller, then redraws from
 * the controller's cameraState and cameraViewKey. Gaining focus turns reading on, losing it turns
 * reading off, and unmounting releases the camera. A scan sets lastScannedText, which the strip
 * under the camera shows, and the controller pushes the web page itself.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { QrCodeScannerScreenController } from '@/app/modules/qr_code_scanner_screen/controllers/qr_code_scanner_screen_controller';
import { AppIcon } from '@/config/theme/app_icon';
import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController, useOptionalController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import type { CameraState } from '@/platform/camera_scanner';
import { Device } from '@/platform/device';
import { AppBar } from '@/utils/app_bar';

/**
 * A state without an entry here gives undefined, so no message covers the camera picture.
 */
const CAMERA_TEXTS: Partial<Record<CameraState, string>> = {
  starting: 'Ouverture de la caméra…',
  denied: "L'accès à la caméra est refusé. Autorisez-le dans les réglages, puis réessayez.",
  unavailable: "Aucune caméra n'est disponible sur cet appareil.",
};

/**
 * An observer of its own: cameraState and cameraViewKey are read here and not in the parent, so a
 * camera state change need not redraw the bar and the result strip.
 */
const CameraArea = observer(function CameraArea({
  controller,
}: {
  controller: QrCodeScannerScreenController;
}) {
  const theme = useAppTheme();
  const Camera = Device.cameraScanner;
  // Kept stable per controller, so redraws caused by cameraState pass the camera view the same
  // function. The parameter type is taken from onQRViewCreated and follows its signature.
  const onCreated = useCallback(
    (camera: Parameters<typeof controller.onQRViewCreated>[0]) => controller.onQRViewCreated(camera),
    [controller],
  );
  const onState = useCallback((state: CameraState) => controller.setCameraState(state), [controller]);
  const state = controller.cameraState;
  // The message is laid over the camera view, which stays mounted below it and can still report a
  // new state.
  const text = CAMERA_TEXTS[state];
  // These two states get the alert role and the retry button; "starting" shows its text alone. A
  // retry moves cameraViewKey from, say, 0 to 1, and React then drops the old camera view and
  // mounts a new one.
  const failed = state === 'denied' || state === 'unavailable';
  return (
    <View style={styles.camera}>
      <Camera key={controller.cameraViewKey} onCreated={onCreated} onState={onState} style={styles.fill} />
      {text && (
        <View style={[styles.overlay, { backgroundColor: theme.colors.background }]}>
          <Text role={failed ? 'alert' : undefined} style={[theme.text.bodyLarge, styles.centred]}>
            {text}
          </Text>
          {failed && (
            <Pressable
              role="button"
              aria-label="Réessayer"
              onPress={() => controller.retryCamera()}
              style={styles.retry}
            >
              <Text style={[theme.text.bodyMedium, styles.retryText]}>Réessayer</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
});

/** "Validation des Bons": the camera reads a QR code and opens its address in the crypto web screen. */
export const QrCodeScannerScreenView = observer(function QrCodeScannerScreenView() {
  useOptionalController(DashboardScreenController);
  const controller = useController(QrCodeScannerScreenController);
  const theme = useAppTheme();
  const scale = useScale();

  // The controller goes with its route; the camera goes with the screen.
  useEffect(() => {
    // Runs once the screen is mounted, and again if another controller instance is supplied.
    CustomSnackBar.showCustomToast('Scanner le QRcode s.v.p');
    // The controller's onClose also calls disposeCamera. Whichever comes second finds the fields
    // already undefined and does nothing, so the order of the two does not matter.
    return () => controller.disposeCamera();
  }, [controller]);

  // Reading stops while a pushed page covers the scanner and starts again when the user comes back.
  useFocusEffect(
    useCallback(() => {
      // May run before the camera exists: the controller then just notes that reading is on, and
      // onQRViewCreated looks at that note to resume or pause the new camera.
      controller.resumeReading();
      // After a scan reading is already off, so this repeats the pause. It matters when the screen
      // is left another way, such as through the title to the home page.
      return () => controller.pauseReading();
    }, [controller]),
  );

  // Stays set after the user comes back from the opened page, so the strip keeps showing the last
  // code until another is read. Empty text gives the prompt instead.
  const last = controller.lastScannedText;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="qr-code-scanner-screen">
      <AppBar
        title="Validation des Bons"
        centerTitle
        onTitle={() => controller.openHome()}
        leadingIcon="arrow-back"
        leadingLabel="Retour"
        onLeading={() => controller.back()}
        actions={
          <Pressable
            role="button"
            aria-label="Relancer le scanner"
            onPress={() => controller.restart()}
            hitSlop={10}
            style={styles.barButton}
          >
            <AppIcon name="qr-code-scanner" size={24} color={theme.appBar.iconColor} />
          </Pressable>
        }
      />
      <View style={styles.fill}>
        <View style={styles.cameraSlot}>
          <CameraArea controller={controller} />
        </View>
        <View style={[styles.result, { paddingHorizontal: scale.w(16) }]}>
          <Text
            numberOfLines={2}
            aria-live="polite"
            style={[theme.text.bodyLarge, styles.centred]}
            testID="scanner-result"
          >
            {last ? `Barcode Data: ${last}` : 'Scanner le QRcode'}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * On a body 600 high, the flex values 5 and 1 give 500 to the camera and 100 to the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Five sixths of the body for the camera, one sixth for the text.
  cameraSlot: { flex: 5 },
  result: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  camera: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  centred: { textAlign: 'center' },
  barButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  retry: {
    marginTop: 16,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.accent,
  },
  retryText: { color: Colors.white, fontWeight: '700' },
});
