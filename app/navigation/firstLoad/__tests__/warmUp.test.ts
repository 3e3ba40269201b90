// What the later chunk starts once it is in: a guest gets the screens the landing screen opens;
// a kept sign-in leaves those to their first use, so they do not hold up the signed-in screen.

const mockStarted: string[] = [];
let mockKeptToken: string | null = null;

jest.mock('@/navigation/firstLoad/deferredScreens', () => {
  const part = (name: string) => () => void mockStarted.push(name);
  return {
    parts: { toastHost: part('toastHost'), SignInScreen: part('SignInScreen'), AnimatedFlatList: part('AnimatedFlatList') },
    warmUp: ['toastHost', 'SignInScreen', 'AnimatedFlatList'],
    guestWarmUp: ['SignInScreen'],
  };
});
jest.mock('@/navigation/firstLoad/whenIdle', () => ({
  whenIdleOrInput: (start: () => void) => start(),
  inNextSlice: (_name: string, step: () => void) => step(),
}));
jest.mock('@/platform/protectedStorage', () => ({ protectedStorage: { peekItem: () => mockKeptToken } }));

beforeEach(() => {
  mockStarted.length = 0;
  jest.resetModules();
});

it.each([
  ['a guest', null, ['toastHost', 'SignInScreen', 'AnimatedFlatList']],
  ['a visitor signed out before ("null")', 'null', ['toastHost', 'SignInScreen', 'AnimatedFlatList']],
  ['a kept sign-in', 'tok', ['toastHost', 'AnimatedFlatList']],
])('for %s, the warm-up starts only what that visitor needs next', async (_who, token, started) => {
  mockKeptToken = token;
  const { loadDeferred } = require('../loadDeferred') as typeof import('../loadDeferred');
  await loadDeferred();
  expect(mockStarted).toEqual(started);
});
