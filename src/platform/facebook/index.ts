// Phones: the Facebook SDK through react-native-fbsdk-next. The SDK's JS side is loaded on first use,
// and only when the native side is in the build, so a build without it (and jest) gets the
// "not available here" answers of the browser build instead of a crash at import.
import { NativeModules } from 'react-native';
import type * as Fbsdk from 'react-native-fbsdk-next';

import { facebookSdk as unavailable } from './index.web';
import type { FacebookLoginResult, FacebookSdk } from './types';

export * from './types';

let loaded: typeof Fbsdk | null | undefined;

function sdk(): typeof Fbsdk | null {
  if (loaded === undefined) {
    const present = Boolean(NativeModules.FBAccessToken && NativeModules.FBLoginManager);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = present ? (require('react-native-fbsdk-next') as typeof Fbsdk) : null;
  }
  return loaded ?? null;
}

export const facebookSdk: FacebookSdk = {
  isWebSdkInitialized: false,

  // The SDK has no getter for it; the build turns automatic app events on by default.
  isAutoLogAppEventsEnabled: async () => sdk() !== null,

  async accessToken() {
    const fb = sdk();
    if (!fb) return unavailable.accessToken();
    const current = await fb.AccessToken.getCurrentAccessToken();
    return current?.accessToken ?? null;
  },

  async login(permissions): Promise<FacebookLoginResult> {
    const fb = sdk();
    if (!fb) return unavailable.login(permissions);
    try {
      const result = await fb.LoginManager.logInWithPermissions(permissions);
      if (result.isCancelled) return { status: 'cancelled' };
      const current = await fb.AccessToken.getCurrentAccessToken();
      return { status: 'success', accessToken: current?.accessToken };
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },

  getUserData(fields) {
    const fb = sdk();
    if (!fb) return unavailable.getUserData(fields);
    return new Promise((resolve, reject) => {
      const request = new fb.GraphRequest(
        '/me',
        { parameters: { fields: { string: fields } } },
        (error, result) => {
          if (error || !result) reject(new Error(String(error?.message ?? 'no profile')));
          else resolve(result);
        },
      );
      new fb.GraphRequestManager().addRequest(request).start();
    });
  },
};
