jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('./support/memory_async_storage').default,
}));

jest.mock('@/service/secure_storage', () => ({
  secureStorage: require('./support/memory_secure_storage').memorySecureStorage,
}));

jest.mock('@/service/network', () => require('./support/fake_network'));

// The device's light or dark setting; a test changes it with `systemScheme.set`.
jest.mock('@/service/system_scheme', () => require('./support/system_scheme'));
beforeEach(() => require('./support/system_scheme').systemScheme.reset());

// No second browser tab here: test/support/other_tab.ts plays one.
jest.mock('@/service/stored_changes', () => require('./support/other_tab'));

// The base addresses are set by each test to the servers it starts.
jest.mock('@/config/settings', () => require('./support/settings_mock'));

// Reanimated's worklets and the gesture root need the native runtime; these stand-ins render plainly.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-gesture-handler', () => ({
  ...jest.requireActual('react-native-gesture-handler'),
  GestureHandlerRootView: require('react-native').View,
}));

// A query written straight into the cache (as some tests do) keeps a garbage-collection timer for
// minutes; dropping the cache after each file lets the worker exit as soon as its tests are done.
afterAll(() => require('@/state/app_store').getQueryClient().clear());

// Expected console errors and warnings are claimed by their tests; any other fails the test.
require('./support/console_capture').installConsoleGuard();

// Icons wait for their font before drawing and redraw when it has loaded, outside any act(); here
// every font counts as loaded, so they draw at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The phone's notification scheduler is not on this machine: its native side is faked below
// expo-notifications, which runs as on a phone.
const {
  installNativeNotifications,
  nativeNotifications,
} = require('./support/native_notifications');
installNativeNotifications();
beforeEach(() => nativeNotifications.reset());
