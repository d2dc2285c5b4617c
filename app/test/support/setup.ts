import { act } from '@testing-library/react-native';

import { feedbackStore } from '@/app/components/feedback_store';
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { BaseClient } from '@/app/services/base_client';
import { ImageLocations } from '@/config/images/image_locations';
import { Registry } from '@/core/registry';

import { api } from './api';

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

// Node's own HTTP stack, which the fake API intercepts.
BaseClient.client.defaults.adapter = 'http';

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  api.resetHandlers();
  Registry.retainRoutes(new Set());
  Registry.reset();
  // Bars may still be drawn by a mounted host.
  act(() => feedbackStore.reset());
  MySharedPref.resetForTests();
  ImageLocations.resetForTests();
});
afterAll(() => api.close());

// Keep the console quiet: the client logs every exchange.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
