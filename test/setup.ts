// Native-module fakes shared by every app test live here.
require('./restore_fetch.js');
jest.mock('expo-secure-store', () => require('./fakes/expo-secure-store'));
jest.mock('expo-local-authentication', () => require('./fakes/expo-local-authentication'));
jest.mock('expo-notifications', () => require('./fakes/notifications').modulo);
// The app imports each notification function from its own module of the package.
for (const parte of [
  'cancelScheduledNotificationAsync',
  'getAllScheduledNotificationsAsync',
  'getDevicePushTokenAsync',
  'NotificationPermissions',
  'NotificationsEmitter',
  'NotificationsHandler',
  'scheduleNotificationAsync',
  'setNotificationChannelAsync',
  'TokenEmitter',
]) {
  jest.mock(`expo-notifications/build/${parte}`, () => require('./fakes/notifications').modulo);
}
jest.mock('expo-font', () => require('./fakes/expo-font'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () =>
  require('./fakes/android_switch').conNombreDeIos(
    jest.requireActual('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent'),
  ),
);
// The query cache tells the screens of a new state from a timer of its own: inside act, as any
// other update a test waits for.
const { notifyManager } = require('@tanstack/react-query');
const { act } = require('@testing-library/react-native');
notifyManager.setNotifyFunction((notify: () => void) => act(notify));
// The cache's own timers (entries kept a while after use, the device copy's throttled write)
// must not hold a test worker open once its last file is done.
const { timeoutManager } = require('@tanstack/react-query');
const sinRetener = <T>(timer: T): T => {
  (timer as { unref?: () => void }).unref?.();
  return timer;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback: () => void, delay: number) => sinRetener(setTimeout(callback, delay)),
  clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
  setInterval: (callback: () => void, delay: number) => sinRetener(setInterval(callback, delay)),
  clearInterval: (timer: ReturnType<typeof setInterval>) => clearInterval(timer),
});
require('./temporizadores_en_act').temporizadoresEnAct();
