// The browser build has no Facebook SDK: there is never a token, and a login reports that it is not
// available here.
import { FACEBOOK_NOT_AVAILABLE, type FacebookSdk } from './types';

export * from './types';

export const facebookSdk: FacebookSdk = {
  isWebSdkInitialized: false,
  isAutoLogAppEventsEnabled: async () => false,
  accessToken: async () => null,
  login: async () => ({ status: 'failed', message: FACEBOOK_NOT_AVAILABLE }),
  getUserData: async () => {
    throw new Error(FACEBOOK_NOT_AVAILABLE);
  },
};
