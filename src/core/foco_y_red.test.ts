/*
 * Checks that app-state and network events reach TanStack Query's focus and online managers. Both
 * event sources are faked to keep the listener they are given, so the test fires the events
 * itself.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { seguirFocoYRed } from './foco_y_red';

/**
 * Jest hoists `jest.mock` above the imports, and its factory may use this outer variable because
 * the name starts with `mock`.
 */
const mockRed: { listener: ((estado: object) => void) | null } = { listener: null };
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (estado: object) => void) => {
    mockRed.listener = listener;
    return { remove: () => undefined };
  },
}));

test('the cache follows the app state and the device network', () => {
  let alCambiar: ((estado: string) => void) | null = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, listener) => {
    alCambiar = listener as (estado: string) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  seguirFocoYRed();

  alCambiar!('background');
  expect(focusManager.isFocused()).toBe(false);
  alCambiar!('active');
  expect(focusManager.isFocused()).toBe(true);

  mockRed.listener!({ isConnected: false });
  expect(onlineManager.isOnline()).toBe(false);
  mockRed.listener!({ isConnected: true, isInternetReachable: null });
  expect(onlineManager.isOnline()).toBe(true);
  mockRed.listener!({ isConnected: true, isInternetReachable: false });
  expect(onlineManager.isOnline()).toBe(false);
  // The online manager is shared and was just left offline, so it is put back online.
  onlineManager.setOnline(true);
});
