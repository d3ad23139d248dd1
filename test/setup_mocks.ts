jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('./support/memory_async_storage').default,
}));

jest.mock('@/service/secure_storage', () => ({
  secureStorage: require('./support/memory_secure_storage').memorySecureStorage,
}));

jest.mock('@/service/network', () => require('./support/fake_network'));

// Reanimated's worklets and the gesture root need the native runtime; these stand-ins render plainly.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-gesture-handler', () => ({
  ...jest.requireActual('react-native-gesture-handler'),
  GestureHandlerRootView: require('react-native').View,
}));
