/** @jest-environment node */
import { Request } from './request';
import { describeShapes, device, requestBackendForFile, shape } from './request.testutil';

/**
 * Has to run at the top level: it registers the hooks that fix the device lookups, and the sign-in
 * bodies below spread the same `device` facts.
 */
const backend = requestBackendForFile();

// Eight shapes, each run for three kinds of user, give 24 tests. The calls are wrapped in arrow
// functions because the user and the mocks are only set when a test runs. Value types count in the
// comparison: register sends type as the number 1, login as the text '1', and the version code 7
// must arrive as '7'. For nextStep the expected header is 'tok-mia', then '', then none.
describeShapes(backend, [
  shape('checkEmailAccount', () => Request.checkEmailAccount('new@pavora.test'), 'POST users/checkAccount', {
    body: { checkAccount: { uniqueId: 'new@pavora.test', type: 'email' } },
  }),
  shape(
    'register',
    () => Request.register({ phone: 'new@pavora.test', code: '123456', pwd: 'pw1' }),
    'POST users/register',
    { body: { user: { phone: 'new@pavora.test', code: '123456', pwd: 'pw1', type: 1, ...device } } },
  ),
  shape(
    'login with e-mail and password only',
    () => Request.login({ email: 'mia@pavora.test', pwd: 'secret123' }),
    'POST users/login',
    {
      body: {
        user: { phone: '', email: 'mia@pavora.test', code: '', text: 'secret123', type: '1', ...device },
      },
    },
  ),
  shape(
    'otherLoginOrRegister',
    () => Request.otherLoginOrRegister({ uid: 'g-1', name: 'Gina', type: 5 }),
    'POST users/otherLoginOrRegister',
    { body: { user: { uid: 'g-1', name: 'Gina', gender: 1, other: '', type: 5, ...device } } },
  ),
  shape('nextStep', () => Request.nextStep(), 'POST user/nextStep', { body: {}, tokenless: 'empty' }),
  shape('fetchMeWithCompute', () => Request.fetchMeWithCompute(), 'GET user/', { query: { me: '1' } }),
  shape('resumeMe', () => Request.resumeMe(), 'PUT user/resume'),
  shape(
    'checkVersionWithCompute sends texts',
    () => Request.checkVersionWithCompute('com.pavora.app', '1.2.0', 7),
    'POST users/update',
    { body: { info: { appid: 'com.pavora.app', version: '1.2.0', code: '7' } } },
  ),
]);
