import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The build number: the phones' builds and the web build all read this one. */
export const BUILD_NUMBER = 100;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pavora',
  slug: 'pavora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'net.quillfen.pavora', supportsTablet: false, buildNumber: String(BUILD_NUMBER) },
  android: { package: 'net.quillfen.pavora', versionCode: BUILD_NUMBER },
  web: { bundler: 'metro', output: 'single', name: 'Pavora' },
  plugins: [
    'expo-font',
    'expo-image',
    'expo-localization',
    // The post picker lists the photo library and keeps camera captures in it.
    [
      'expo-media-library',
      {
        photosPermission: '允许 Pavora 读取相册，以便在动态中发布照片和视频',
        savePhotosPermission: '允许 Pavora 将拍摄的照片和视频存入相册',
        isAccessMediaLocationEnabled: false,
      },
    ],
    'expo-secure-store',
    'expo-sqlite',
    'expo-status-bar',
    'expo-video',
    'expo-web-browser',
    '@react-native-community/datetimepicker',
  ],
  // The app reads its settings from the EXPO_PUBLIC_… variables (src/config); they are recorded here
  // so that a build's manifest shows what it was built against.
  extra: {
    buildNumber: String(BUILD_NUMBER),
    settings: Object.fromEntries(
      Object.entries(process.env).filter(([key]) => key.startsWith('EXPO_PUBLIC_')),
    ),
  },
});
