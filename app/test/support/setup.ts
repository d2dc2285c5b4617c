import { format } from 'node:util';

import { act, cleanupAsync } from '@testing-library/react-native';

import { feedbackStore } from '@/app/components/feedback_store';
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { BaseClient } from '@/app/services/base_client';
import { ImageLocations } from '@/config/images/image_locations';
import { Registry } from '@/core/registry';
import { setDeviceServices } from '@/platform/device';

import { api } from './api';
import { fakeNetwork, memoryCacheStore } from './device';

// Safe-area insets have no native module here; babel-jest hoists this above the imports.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The build settings as the app's build gives them (the shared settings file).
jest.mock('expo-constants', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: { expoConfig: require('../../app.config').default },
}));

// The web view's native module is absent here; screens draw the fake frame of support/device.ts.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The notification services have no native side here; tests use the adapters' fakes.
jest.mock('expo-notifications', () => ({}));
jest.mock('expo-task-manager', () => ({ defineTask: () => undefined }));

// Every test starts with nothing kept and the device online; tests that look at them install their own.
beforeEach(() => setDeviceServices({ cacheStore: memoryCacheStore(), network: fakeNetwork() }));

// Node's own HTTP stack, which the fake API intercepts.
BaseClient.client.defaults.adapter = 'http';

// A test fails when it logs an error or a warning: a request left without an answer (the fake API
// reports it as an error), an update of the screen the test did not wait for, a failed effect.
const logged: string[] = [];
for (const level of ['error', 'warn'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    logged.push(`console.${level}: ${format(...args)}`);
  });
}

beforeAll(() => {
  // Updates of the screens outside act are reported (React's test mode).
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  api.listen({ onUnhandledRequest: 'error' });
});
// Taken before any test installs fake timers, which would hold it.
const nextTurn = globalThis.setImmediate;
afterEach(async () => {
  // What the test set going (a transition's next frame, a pending answer's callbacks) runs inside
  // act before the screens are unmounted.
  await act(() => new Promise<void>((resolve) => nextTurn(resolve)));
  await cleanupAsync();
});
afterEach(() => {
  api.resetHandlers();
  Registry.retainRoutes(new Set());
  Registry.reset();
  // Bars may still be drawn by a mounted host.
  act(() => feedbackStore.reset());
  MySharedPref.resetForTests();
  ImageLocations.resetForTests();
});
afterEach(() => {
  if (logged.length > 0) {
    const messages = logged.splice(0).map((message) => message.split('\n').slice(0, 12).join('\n'));
    throw new Error(`the test logged ${messages.length} error(s) or warning(s):\n\n${messages.join('\n\n')}`);
  }
});
afterAll(() => api.close());

// Keep the console quiet: the client logs every exchange.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
