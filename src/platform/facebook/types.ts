// The Facebook sign-in SDK as the app uses it: the current access token, a login with permissions,
// and the profile fields of the signed-in Facebook user.

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** The access token of a successful login. */
  accessToken?: string;
  /** What went wrong, for a failed login. */
  message?: string;
}

export interface FacebookSdk {
  /** Whether the SDK's web part was initialised (only a web SDK has one). */
  readonly isWebSdkInitialized: boolean;
  /** Whether the SDK logs app events on its own. */
  isAutoLogAppEventsEnabled(): Promise<boolean>;
  /** The access token left from an earlier login, or null. */
  accessToken(): Promise<string | null>;
  /** Shows the SDK's login dialog asking for the given permissions. */
  login(permissions: string[]): Promise<FacebookLoginResult>;
  /** The signed-in user's profile with the given Graph API fields ("name,email,picture.width(200)"). */
  getUserData(fields: string): Promise<Record<string, unknown>>;
}

export const FACEBOOK_NOT_AVAILABLE = 'Facebook sign-in is not available here';
