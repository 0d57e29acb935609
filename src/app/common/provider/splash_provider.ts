// The app-wide state around the Facebook sign-in SDK: whether it holds an access token, and the
// profile it last returned. Created once by the root object; only the Facebook sign-in road uses it.
import { ChangeNotifier } from '@/platform/notifier';
import { debugPrint, debugWarn } from '@/platform/logger';
import { facebookSdk, type FacebookSdk } from '@/platform/facebook';

/** The profile keys worth a debug line: which ones came back, never their values. */
function profileKeys(profile: Record<string, unknown> | undefined): string {
  return profile ? Object.keys(profile).join(',') : 'none';
}

export class SplashController extends ChangeNotifier {
  readonly facebookAuth: FacebookSdk;
  /** Absent until the start check has run; true while the SDK holds an access token. */
  loggedIn?: boolean;
  /** The profile the SDK last returned ("id", "name", "email", "picture"). */
  userData?: Record<string, unknown>;
  /** Settles when the start check is over; for tests and for callers that need its outcome. */
  readonly ready: Promise<void>;

  constructor(sdk: FacebookSdk = facebookSdk) {
    super();
    this.facebookAuth = sdk;
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    try {
      debugPrint('isWebSdkInitialized ', this.facebookAuth.isWebSdkInitialized);
      debugPrint('isAutoLogAppEventsEnabled ', await this.facebookAuth.isAutoLogAppEventsEnabled());
      this.loggedIn = (await this.facebookAuth.accessToken()) != null;
      if (this.loggedIn) {
        this.userData = await this.facebookAuth.getUserData('name,email,picture.width(300)');
        debugPrint('userData ', profileKeys(this.userData));
      }
    } catch (error) {
      // A start check that fails leaves the state as "not logged in"; the next tap logs in afresh.
      debugWarn('facebook start check failed', error);
      this.loggedIn ??= false;
    }
    this.notifyListeners();
  }

  /** Runs the SDK's login dialog; yields whether it succeeded. A failed profile query throws. */
  async login(): Promise<boolean> {
    this.notifyListeners();
    try {
      const result = await this.facebookAuth.login(['email', 'public_profile']);
      this.loggedIn = result.status === 'success';
      if (this.loggedIn) {
        this.userData = await this.facebookAuth.getUserData('name,email,picture.width(200)');
      }
      return this.loggedIn;
    } finally {
      this.notifyListeners();
    }
  }
}
