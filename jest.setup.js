require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// NetInfo's own mock: connected, and no native module asked.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A working secure store: jest-expo's automatic mock resolves every read to undefined.
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

// Icon fonts count as loaded, so icons render at once instead of updating after the test ends.
jest.mock('expo-font', () => ({
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
  useFonts: jest.fn(() => [true, null]),
}));

// The toast layer loads its host after it is drawn (app/core/toast.tsx) and sets it as state when
// the load resolves: in a microtask after the render's act() has ended, where React warns that
// the update was not wrapped in act(). Here the load still resolves a step after the layer is
// drawn, as in the apps, and the layer's callback runs inside act() like any other settled event.
jest.mock('./app/core/toastHostChunk', () => ({
  __esModule: true,
  loadToastHost: () => ({
    then: (loaded) =>
      Promise.resolve(require('./app/core/toastHost')).then((host) => {
        // Not returned: awaiting what act() returns would hold its queue open for a while longer.
        require('@testing-library/react-native').act(() => loaded(host));
      }),
  }),
}));
