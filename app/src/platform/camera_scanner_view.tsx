import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ScanStream, type CameraScannerProps } from './camera_scanner';

const EVERY_FORMAT: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

/** expo-camera's scanner: the back camera, every code format it knows. */
export function DeviceCameraScanner({ onCreated, onState, style }: CameraScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [stream] = useState(() => new ScanStream());
  // Asked once per view: the screen's retry builds a new view, which asks again.
  const asked = useRef(false);

  useEffect(() => {
    onCreated(stream);
    return () => stream.dispose();
    // The view hands out its controller once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stream]);

  useEffect(() => {
    if (!permission) return onState('starting');
    if (permission.granted) return onState('running');
    if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission();
    } else onState('denied');
  }, [permission, requestPermission, onState]);

  if (!permission?.granted) return <View style={style} />;
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: EVERY_FORMAT }}
      onBarcodeScanned={(result) => stream.emit(result.data || undefined)}
    />
  );
}
