import { createElement, startTransition, useEffect, type ComponentType, type ReactNode } from 'react';
import { replayEarlyInput, takeEarlyTaps } from './earlyInput.web';
import { loadDeferred } from './loadDeferred';
import type { runApp as Run } from './runApp';

// The build draws the landing screen into the page (the first screen comes with the HTML). The
// page's own first script marks the page when that drawing does not apply: another address, or a
// sign-in kept from an earlier visit.
const NOT_FOR_THIS_PAGE = 'off';

/** Set when the drawn landing screen does not apply to this page. */
let laterChunkFirst = false;

/* eslint-disable @typescript-eslint/no-require-imports */
const appRegistry = () =>
  (require('react-native-web/dist/exports/AppRegistry') as { default: typeof import('react-native').AppRegistry }).default;
const imageLoader = () =>
  (require('react-native-web/dist/exports/Image') as { default: typeof import('react-native').Image }).default;

/**
 * What the first screen runs, started one part per task before it is drawn or taken over:
 * started all at once, with the script or inside the first render, they would hold the page for
 * one long task while the visitor may already be typing. Plain `require`s: each starts its module
 * (and what that module starts at its top) when called, not when this file loads. The library's
 * parts are its own files, so that the build still leaves out what the app does not use.
 */
const FIRST_SCREEN_PARTS: [string, () => unknown][] = [
  // Expo's runtime first (index.ts leaves it to this part on the web): the rest may need it.
  ['expo', () => require('expo/src/Expo.fx')],
  // Another address or a kept sign-in: the screen to show is in the later chunk, which then loads
  // while the first screen's modules start rather than after them.
  ['later chunk', () => laterChunkFirst && void loadDeferred().catch(() => undefined)],
  ['scheduler', () => require('scheduler')],
  ['react-dom', () => require('react-dom')],
  ['react-dom/client', () => require('react-dom/client')],
  ['react-native-web/dist/modules/prefixStyles', () => require('react-native-web/dist/modules/prefixStyles')],
  ['react-native-web/dist/exports/StyleSheet/compiler', () => require('react-native-web/dist/exports/StyleSheet/compiler')],
  ['styleq', () => require('styleq')],
  ['react-native-web/dist/exports/StyleSheet/preprocess', () => require('react-native-web/dist/exports/StyleSheet/preprocess')],
  ['react-native-web/dist/exports/StyleSheet/dom', () => require('react-native-web/dist/exports/StyleSheet/dom')],
  ['react-native-web/dist/exports/StyleSheet', () => require('react-native-web/dist/exports/StyleSheet')],
  ['react-native-web/dist/exports/View', () => require('react-native-web/dist/exports/View')],
  ['react-native-web/dist/exports/Text', () => require('react-native-web/dist/exports/Text')],
  ['react-native-web/dist/exports/Animated', () => require('react-native-web/dist/exports/Animated')],
  ['react-native-web/dist/exports/ScrollView', () => require('react-native-web/dist/exports/ScrollView')],
  ['react-native-web/dist/exports/TextInput', () => require('react-native-web/dist/exports/TextInput')],
  ['react-native-web/dist/exports/Image', () => require('react-native-web/dist/exports/Image')],
  // What else of react-native-web the first screen and its providers use: the library's index
  // (which the first `from 'react-native'` starts) then has only the rest to start.
  ['react-native-web/dist/exports/Pressable', () => require('react-native-web/dist/exports/Pressable')],
  ['react-native-web/dist/exports/TouchableOpacity', () => require('react-native-web/dist/exports/TouchableOpacity')],
  [
    'react-native-web/dist/exports/TouchableWithoutFeedback',
    () => require('react-native-web/dist/exports/TouchableWithoutFeedback'),
  ],
  ['react-native-web/dist/exports/KeyboardAvoidingView', () => require('react-native-web/dist/exports/KeyboardAvoidingView')],
  ['react-native-web/dist/exports/ImageBackground', () => require('react-native-web/dist/exports/ImageBackground')],
  ['react-native-web/dist/exports/ActivityIndicator', () => require('react-native-web/dist/exports/ActivityIndicator')],
  ['react-native-web/dist/exports/Modal', () => require('react-native-web/dist/exports/Modal')],
  ['react-native-web/dist/exports/Easing', () => require('react-native-web/dist/exports/Easing')],
  ['react-native-web/dist/exports/Linking', () => require('react-native-web/dist/exports/Linking')],
  ['@/core/store/store', () => require('@/core/store/store')],
  // A kept sign-in's refresh goes out now, while the rest starts (earlyRefresh.ts).
  ['refresh', () => (require('./earlyRefresh') as typeof import('./earlyRefresh')).refreshEarly()],
  // And what the device kept of the visitor's first screen is read meanwhile (earlyKeptStart.ts).
  ['kept start', () => (require('./earlyKeptStart') as typeof import('./earlyKeptStart')).readKeptStartEarly()],
  ['@/core/query/StoreProvider', () => require('@/core/query/StoreProvider')],
  ['react-native-safe-area-context', () => require('react-native-safe-area-context')],
  ['@/platform/optionSheet', () => require('@/platform/optionSheet')],
  ['@/platform/alertDialog', () => require('@/platform/alertDialog')],
  ['@/core/toast', () => require('@/core/toast')],
  ['@react-navigation/core', () => require('@react-navigation/core')],
  ['color', () => require('color')],
  ['@react-navigation/elements', () => require('@react-navigation/elements')],
  ['@react-navigation/native', () => require('@react-navigation/native')],
  ['@react-navigation/native-stack', () => require('@react-navigation/native-stack')],
  ['@/navigation/RoleContainer', () => require('@/navigation/RoleContainer')],
  ['@/navigation/GuestNavigator', () => require('@/navigation/GuestNavigator')],
  ['@/screens/account/WelcomeScreen', () => require('@/screens/account/WelcomeScreen')],
  ['@/navigation/AuthGate', () => require('@/navigation/AuthGate')],
  ['@/core/AppRoot', () => require('@/core/AppRoot')],
];
/* eslint-enable @typescript-eslint/no-require-imports */

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let channel: MessageChannel | undefined;
const nextMessage = () =>
  new Promise<void>((resolve) => {
    channel ??= new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/**
 * Starts the first screen's parts, one task each. Over a drawn screen a timer's task, so that the
 * page answers the visitor in between; with nothing drawn (a kept sign-in, another address) there
 * is nothing to answer yet, and a message's task comes at once, where a browser holds each nested
 * timer back 4 ms and fifty of them add up.
 */
async function startParts(overDrawnScreen: boolean): Promise<void> {
  const next = overDrawnScreen ? nextTask : nextMessage;
  for (const [name, part] of FIRST_SCREEN_PARTS) {
    await next();
    const began = performance.now();
    part();
    // In DevTools' and Lighthouse's timings: how long each part held the page.
    performance.measure(`first screen part ${name}`, { start: began });
  }
  await nextTask();
}

/**
 * Pictures of the drawn screen, marked as loaded for the app's image component: it then starts
 * them as shown, as the page has them, instead of as still loading (which would not be the
 * page's markup). The browser fetched them with the page; a picture that fails is left to load.
 */
async function pictures(root: HTMLElement): Promise<void> {
  const sources = [...root.querySelectorAll('img')].map((img) => img.getAttribute('src')).filter(Boolean);
  await Promise.all(
    sources.map((src) =>
      imageLoader()
        .prefetch(src as string)
        .catch(() => false),
    ),
  );
}

/** Calls `taken` once the app has taken over the page (its first effects run), around the root. */
function TakenOver({ taken, children }: { taken: () => void; children?: ReactNode }) {
  // Once, when the page is taken over: the root never mounts again.
  useEffect(taken, []); // eslint-disable-line react-hooks/exhaustive-deps
  return children;
}

function tellingOnceTaken(Root: ComponentType, taken: () => void): ComponentType {
  return function TakenOverRoot(props: object) {
    return createElement(TakenOver, { taken }, createElement(Root, props));
  };
}

export const runApp: typeof Run = (appKey, root: () => ComponentType) => {
  if (typeof document === 'undefined') return;
  const rootTag = document.getElementById('root');
  const page = document.documentElement;
  const drawn = Boolean(rootTag?.firstElementChild) && page.dataset.firstScreen !== NOT_FOR_THIS_PAGE;
  if (!drawn) {
    rootTag?.replaceChildren();
    delete page.dataset.firstScreen;
    laterChunkFirst = true;
  }
  void startParts(drawn)
    .then(() => (drawn && rootTag ? pictures(rootTag) : undefined))
    .then(() => {
      const registry = appRegistry();
      if (!drawn || !rootTag) {
        registry.registerComponent(appKey, root);
        registry.runApplication(appKey, { rootTag });
        return;
      }
      // React takes over the drawn screen rather than drawing it again, in a transition: the
      // work runs in slices that yield, so a touch or a key is answered while it runs (React
      // itself answers the taps from here on). Once it has the screen, what came before is told.
      const taps = takeEarlyTaps();
      // Both marks in DevTools' and Lighthouse's timings: how long the take-over held the page.
      const taken = () => {
        performance.mark('first screen taken over');
        replayEarlyInput(rootTag, taps);
      };
      registry.registerComponent(appKey, () => tellingOnceTaken(root(), taken));
      performance.mark('first screen taking over');
      startTransition(() => {
        registry.runApplication(appKey, { rootTag, hydrate: true });
      });
    });
};
