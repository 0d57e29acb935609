/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo installs the app runtime's fetch stub over Node's own; tests in the node environment
// talk to the real stand-in service, so they get Node's fetch back.
{
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof document === 'undefined' && nodeFetch) globalThis.fetch = nodeFetch;
}

// Reanimated and its worklets run on the JS thread in tests; their native part is not there.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
// Gesture Handler's native module is not there either; its own set-up stands in for it.
require('react-native-gesture-handler/jestSetup');

// The video player is native (and a media element on the web); in tests it plays nothing.
jest.mock('expo-video', () => {
  const player = {
    play: () => {},
    pause: () => {},
    replace: () => {},
    release: () => {},
    addListener: () => ({ remove: () => {} }),
    loop: false,
    muted: false,
    playing: false,
    currentTime: 0,
    duration: 0,
  };
  return { useVideoPlayer: () => player, VideoView: () => null, createVideoPlayer: () => player };
});
