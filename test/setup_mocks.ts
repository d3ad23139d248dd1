jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('./support/memory_async_storage').default,
}));

jest.mock('@/service/secure_storage', () => ({
  secureStorage: require('./support/memory_secure_storage').memorySecureStorage,
}));

jest.mock('@/service/network', () => require('./support/fake_network'));
