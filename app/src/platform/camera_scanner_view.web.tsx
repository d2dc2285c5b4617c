/*
 * Shows the browser's camera picture and turns its frames into scanned codes. One effect hands the
 * stream to its owner, then fetches the decoder and opens the camera together, and reports the
 * state as it goes. Once the picture plays, a timer loop copies frames to an unattached canvas,
 * decodes them and emits through the stream. Disposing the stream, by its owner or at unmount,
 * ends the loop and stops the camera.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScanStream, type CameraScannerProps } from './camera_scanner';
import { webPage } from './web_page';

const FRAME_INTERVAL_MS = 120;
/** Wide enough for a code held at arm's length, small enough to decode every frame. */
const MAX_DECODE_WIDTH = 640;

/**
 * The browser's camera through getUserMedia, each frame decoded with jsQR. The decoder is loaded
 * here, when the scanner opens, so it stays out of the first screen's bundle.
 */
export function DeviceCameraScanner({ onCreated, onState, style }: CameraScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [stream] = useState(() => new ScanStream());

  useEffect(() => {
    onCreated(stream);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let media: MediaStream | undefined;
    // Registered before the first wait; it reads `timer` and `media` when it runs, so it covers
    // whatever has been set by then.
    stream.onDispose(() => {
      clearTimeout(timer);
      media?.getTracks().forEach((track) => track.stop());
      if (video.current) video.current.srcObject = null;
    });

    (async () => {
      onState('starting');
      if (!navigator.mediaDevices?.getUserMedia) return onState('unavailable');
      let decode: (typeof import('jsqr'))['default'];
      try {
        const [decoder, camera] = await Promise.all([
          webPage.sharedCode().then(() => import('jsqr')),
          navigator.mediaDevices.getUserMedia({
            video: { facingMode: { ideal: 'environment' } },
            audio: false,
          }),
        ]);
        decode = decoder.default;
        media = camera;
      } catch (error) {
        const name = (error as { name?: string }).name;
        if (!stream.disposed)
          onState(name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable');
        return;
      }
      // If the stream was disposed during the wait, its release ran while `media` was still unset,
      // so the tracks are stopped here.
      if (stream.disposed || !video.current) return media.getTracks().forEach((track) => track.stop());
      const element = video.current;
      element.srcObject = media;
      await element.play().catch(() => undefined);
      onState('running');

      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      const tick = () => {
        if (stream.disposed) return;
        // A zero width must not get through: `getImageData` throws on an empty canvas, and the
        // loop would end before setting its next timer.
        if (
          !stream.paused &&
          context &&
          element.readyState >= element.HAVE_CURRENT_DATA &&
          element.videoWidth
        ) {
          // Shrinks only: a 1280 by 720 frame gives 0.5 and is decoded at 640 by 360, while one
          // 320 wide keeps its size.
          const ratio = Math.min(1, MAX_DECODE_WIDTH / element.videoWidth);
          canvas.width = Math.round(element.videoWidth * ratio);
          canvas.height = Math.round(element.videoHeight * ratio);
          context.drawImage(element, 0, 0, canvas.width, canvas.height);
          const image = context.getImageData(0, 0, canvas.width, canvas.height);
          const code = decode(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
          if (code) stream.emit(code.data || undefined);
        }
        // Set after decoding, so ticks never overlap: 50 ms of decoding makes about 170 ms between
        // frames. A paused stream keeps ticking, ready for `resume`.
        timer = setTimeout(tick, FRAME_INTERVAL_MS);
      };
      tick();
    })();

    return () => stream.dispose();
    // The view hands out its controller once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stream]);

  return (
    <View style={[styles.fill, style]}>
      <video
        ref={video}
        muted
        playsInline
        aria-label="Caméra"
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { overflow: 'hidden' } });
