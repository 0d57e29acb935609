import { facebookSdk, FACEBOOK_NOT_AVAILABLE } from '.';

// jest runs the phone build without the SDK's native side, as a build that lacks it would.
describe('the Facebook layer without the native SDK', () => {
  it('has no token and reports a login as not available here', async () => {
    await expect(facebookSdk.accessToken()).resolves.toBeNull();
    await expect(facebookSdk.login(['email', 'public_profile'])).resolves.toEqual({
      status: 'failed',
      message: FACEBOOK_NOT_AVAILABLE,
    });
    await expect(facebookSdk.getUserData('name')).rejects.toThrow(FACEBOOK_NOT_AVAILABLE);
  });
});
