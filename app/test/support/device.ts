import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CacheStoreAdapter } from '@/platform/cache_store';
import { ScanStream, type CameraScannerProps, type CameraState } from '@/platform/camera_scanner';
import type { ClipboardAdapter } from '@/platform/clipboard';
import type { DatePickerAdapter, DatePickOptions } from '@/platform/date_picker';
import { setDeviceServices } from '@/platform/device';
import type { FontFiles, FontsAdapter } from '@/platform/fonts';
import type { ImagePickerAdapter, ImageSource, PickedImage } from '@/platform/image_picker';
import type { LinksAdapter } from '@/platform/links';
import type {
  LocalNotification,
  LocalNotificationsAdapter,
  NotificationListeners,
  NotificationPermission,
} from '@/platform/local_notifications';
import type { NetworkAdapter } from '@/platform/network';
import type { OrientationAdapter } from '@/platform/orientation';
import type { PreferencesAdapter } from '@/platform/preferences';
import type { PushMessage, PushMessagingAdapter, PushSession } from '@/platform/push_messaging';
import type { ShareAdapter, ShareOutcome } from '@/platform/share';
import type { WebFrameProps } from '@/platform/web_frame';

/** The preferences store in memory, its values open to the test. */
export function memoryPreferences(
  initial: Record<string, string> = {},
  secrets: Record<string, string> = {},
) {
  const values = { ...initial };
  const secretValues = { ...secrets };
  const adapter: PreferencesAdapter & { values: Record<string, string>; secrets: Record<string, string> } = {
    values,
    secrets: secretValues,
    loadAll: async () => ({ ...values }),
    set: async (key, value) => {
      values[key] = value;
    },
    remove: async (key) => {
      delete values[key];
    },
    getSecret: async (key) => secretValues[key] ?? null,
    setSecret: async (key, value) => {
      secretValues[key] = value;
    },
  };
  return adapter;
}

/** The kept answers in memory, open to the test; `full` makes the next writes fail as a full store does. */
export function memoryCacheStore(initial: Record<string, string> = {}) {
  const values = { ...initial };
  const store: CacheStoreAdapter & { values: Record<string, string>; full: boolean } = {
    values,
    full: false,
    get: async (name) => values[name] ?? null,
    set: async (name, value) => {
      if (store.full) throw new Error('QuotaExceededError');
      values[name] = value;
    },
    remove: async (name) => {
      delete values[name];
    },
    clear: async () => {
      for (const name of Object.keys(values)) delete values[name];
    },
  };
  return store;
}

/** A network the test switches on and off; each switch is told to the listeners. */
export function fakeNetwork() {
  const listeners = new Set<(online: boolean) => void>();
  const network: NetworkAdapter & { online: boolean; set(online: boolean): void } = {
    online: true,
    isOnline: () => network.online,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(online) {
      network.online = online;
      for (const listener of listeners) listener(online);
    },
  };
  return network;
}

export interface FakeDevice {
  preferences: ReturnType<typeof memoryPreferences>;
  cacheStore: ReturnType<typeof memoryCacheStore>;
  network: ReturnType<typeof fakeNetwork>;
  orientation: OrientationAdapter & { locks: number };
  links: LinksAdapter & { opened: string[] };
  webFrame: ReturnType<typeof fakeWebFrame>;
  cameraScanner: ReturnType<typeof fakeCameraScanner>;
  localNotifications: FakeLocalNotifications;
  push: FakePush;
  /** `text` holds what was copied last; `refuse` makes the next copies fail. */
  clipboard: ClipboardAdapter & { text: string | null; refuse: boolean };
  /** Every shared text, and the outcome the next shares report. */
  share: ShareAdapter & { shared: string[]; outcome: ShareOutcome };
  /** Every source asked for, and what the next picks return. */
  imagePicker: ImagePickerAdapter & { requests: ImageSource[]; next: PickedImage | null };
  /** Every opening of the picker, and the date the next picks return. */
  datePicker: DatePickerAdapter & { requests: DatePickOptions[]; next: Date | null };
  /** Every font load: the faces made usable, and those waited for. */
  fonts: FontsAdapter & { loads: { faces: string[]; firstScreen: readonly string[] }[] };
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

export interface FakeLocalNotifications extends LocalNotificationsAdapter {
  /** What the user answers to the next requests, and where the permission stands. */
  state: NotificationPermission;
  answer: NotificationPermission;
  requests: number;
  settingsOpened: number;
  /** Every notification posted, and the ones shown now (one per id). */
  posted: LocalNotification[];
  shown: Map<number, LocalNotification>;
  listeners?: NotificationListeners;
  channels: string[];
  groups: string[];
}

export interface FakePush extends PushMessagingAdapter {
  /** What the next `getToken` calls give, in order; a thrown Error ends the attempts. */
  tokens: (string | null | Error)[];
  tokenCalls: number;
  permissionAsked: number;
  foreground?: (message: PushMessage) => void;
  background?: (message: PushMessage) => void;
  sessions: string[];
}

export function fakeLocalNotifications(): FakeLocalNotifications {
  const fake: FakeLocalNotifications = {
    state: 'granted',
    answer: 'granted',
    requests: 0,
    settingsOpened: 0,
    posted: [],
    shown: new Map(),
    channels: [],
    groups: [],
    async initialize(channels, groups) {
      fake.channels = channels.map((c) => c.key);
      fake.groups = groups.map((g) => g.key);
    },
    async permission() {
      return fake.state;
    },
    async requestPermission() {
      fake.requests++;
      if (fake.state !== 'permanentlyDenied' && fake.state !== 'granted') fake.state = fake.answer;
      return fake.state;
    },
    async post(notification) {
      fake.posted.push(notification);
      fake.shown.set(notification.id, notification);
    },
    setListeners(listeners) {
      fake.listeners = listeners;
    },
    async openSettings() {
      fake.settingsOpened++;
      return true;
    },
  };
  return fake;
}

export function fakePush(): FakePush {
  const fake: FakePush = {
    tokens: [],
    tokenCalls: 0,
    permissionAsked: 0,
    sessions: [],
    async initializeProject() {},
    async setForegroundPresentation() {},
    async requestPermission() {
      fake.permissionAsked++;
    },
    async getToken() {
      fake.tokenCalls++;
      const next = fake.tokens.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
    onForegroundMessage(handler) {
      fake.foreground = handler;
      return () => undefined;
    },
    setBackgroundHandler(handler) {
      fake.background = handler;
    },
    sessionChanged(session: PushSession) {
      fake.sessions.push(session.token());
    },
  };
  return fake;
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
  const clipboard = {
    text: null as string | null,
    refuse: false,
    async setText(text: string) {
      if (clipboard.refuse) return false;
      clipboard.text = text;
      return true;
    },
  };
  const share = {
    shared: [] as string[],
    outcome: 'shared' as ShareOutcome,
    async shareText(text: string) {
      share.shared.push(text);
      return share.outcome;
    },
  };
  const imagePicker = {
    requests: [] as ImageSource[],
    next: null as PickedImage | null,
    async pickImage(source: ImageSource) {
      imagePicker.requests.push(source);
      return imagePicker.next;
    },
  };
  const datePicker = {
    requests: [] as DatePickOptions[],
    next: null as Date | null,
    async pickDate(options: DatePickOptions) {
      datePicker.requests.push(options);
      return datePicker.next;
    },
  };
  const fonts = {
    loads: [] as { faces: string[]; firstScreen: readonly string[] }[],
    async load(faces: FontFiles, firstScreen: readonly string[]) {
      fonts.loads.push({ faces: Object.keys(faces).sort(), firstScreen });
    },
  };
  const fake: FakeDevice = {
    preferences: memoryPreferences(values, secrets),
    cacheStore: memoryCacheStore(),
    network: fakeNetwork(),
    orientation,
    links,
    webFrame: fakeWebFrame(),
    cameraScanner: fakeCameraScanner(),
    localNotifications: fakeLocalNotifications(),
    push: fakePush(),
    clipboard,
    share,
    imagePicker,
    datePicker,
    fonts,
  };
  setDeviceServices(fake);
  return fake;
}
