import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { ScanStream, type CameraScannerProps, type CameraState } from '@/platform/camera_scanner';
import { setDeviceServices } from '@/platform/device';
import type { LinksAdapter } from '@/platform/links';
import type { OrientationAdapter } from '@/platform/orientation';
import { memoryPreferences } from '@/platform/preferences';
import type { WebFrameProps } from '@/platform/web_frame';

export interface FakeDevice {
  preferences: ReturnType<typeof memoryPreferences>;
  orientation: OrientationAdapter & { locks: number };
  links: LinksAdapter & { opened: string[] };
  webFrame: ReturnType<typeof fakeWebFrame>;
  cameraScanner: ReturnType<typeof fakeCameraScanner>;
}

/** A frame that draws nothing but its address, and remembers every page it loaded. */
function fakeWebFrame() {
  const loaded: string[] = [];
  function FakeWebFrame({ url, title }: WebFrameProps) {
    useEffect(() => void loaded.push(url), [url]);
    return createElement(View, { testID: 'web-frame', accessibilityLabel: title, accessibilityHint: url });
  }
  return Object.assign(FakeWebFrame, { loaded });
}

/** A camera the test holds codes in front of: `show` reports a code to every open view. */
function fakeCameraScanner() {
  const streams: ScanStream[] = [];
  let state: CameraState = 'running';
  function FakeCameraScanner({ onCreated, onState }: CameraScannerProps) {
    const [stream] = useState(() => new ScanStream());
    useEffect(() => {
      streams.push(stream);
      onCreated(stream);
      onState(state);
      return () => stream.dispose();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [stream]);
    return createElement(View, { testID: 'camera-view' });
  }
  return Object.assign(FakeCameraScanner, {
    streams,
    /** The camera's next views report this state. */
    startAs(next: CameraState) {
      state = next;
    },
    /** One report of the stream, to every view still open. */
    show(text: string | undefined) {
      for (const stream of streams) stream.emit(text);
    },
  });
}

/** Installs fakes for every device service and returns them for inspection. */
export function installFakeDevice(
  values: Record<string, string> = {},
  secrets: Record<string, string> = {},
): FakeDevice {
  const orientation = {
    locks: 0,
    async lockPortrait() {
      orientation.locks++;
    },
  };
  const links = {
    opened: [] as string[],
    async openUrl(url: string) {
      links.opened.push(url);
      return true;
    },
  };
  const fake: FakeDevice = {
    preferences: memoryPreferences(values, secrets),
    orientation,
    links,
    webFrame: fakeWebFrame(),
    cameraScanner: fakeCameraScanner(),
  };
  setDeviceServices(fake);
  return fake;
}
