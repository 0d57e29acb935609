/** @jest-environment node */
import { Utility } from '@/utils/utility';
import { AuthService } from '@/app/common/services/auth_service';
import { User } from '../models/user';
import { Request } from './request';
import { lastReceived, requestBackendForFile } from './request.testutil';

/**
 * These cases assert by hand because the shared runner expects a JSON content type and at least
 * one received request.
 */
const backend = requestBackendForFile();

describe('requests that are not JSON or not sent', () => {
  beforeEach(() => {
    AuthService.instance.user = User.fromJson({ id: 1, token: 'tok-mia' });
  });

  it('marks a notice as read with a multipart form holding mark=1', async () => {
    await Request.readMessage('1233');
    const got = await lastReceived(backend);
    expect(got.method).toBe('PUT');
    expect(got.path).toBe('/api/messages/1233');
    expect(got.headers.authorization).toBe('tok-mia');
    // The boundary differs from request to request, so only its presence is matched.
    expect(got.contentType).toMatch(/^multipart\/form-data; *boundary=/);
    // In a multipart part an empty line separates the headers from the value, hence the two line
    // breaks before the 1.
    expect(String(got.body)).toMatch(/name="mark"\r\n\r\n1\r\n/);
  });

  it('refuses a like flag that is not true or false before sending anything', async () => {
    const before = backend.standin.ctx.app.received.length;
    // The double cast gets a text past the compiler to reach the runtime check. The refusal must
    // come as a rejected promise; a synchronous throw would fail the test before `rejects` sees
    // it.
    await expect(Request.articleOrCommentFavorite(1000, 'yes' as unknown as boolean)).rejects.toThrow(
      TypeError,
    );
    // The first flag is valid here, so this reaches the separate check of `post`.
    await expect(
      Request.articleOrCommentFavorite(1000, true, { post: 1 as unknown as boolean }),
    ).rejects.toThrow(TypeError);
    expect(backend.standin.ctx.app.received.length).toBe(before);
  });

  it('sends nothing when a device lookup of a sign-in fails', async () => {
    const before = backend.standin.ctx.app.received.length;
    // Applies to one call only; later lookups fall back to the fixed id from the shared set-up.
    jest.spyOn(Utility, 'getDeviceUniqueID').mockRejectedValueOnce(new Error('no channel'));
    await expect(Request.login({ email: 'mia@pavora.test', pwd: 'x' })).rejects.toThrow('no channel');
    expect(backend.standin.ctx.app.received.length).toBe(before);
  });

  it('sends "m" as an empty text when the device has no name', async () => {
    // The answer has a model but no name, which shows that the model is not used in its place.
    jest.spyOn(Utility, 'getDeviceInfo').mockResolvedValueOnce({ model: 'x' });
    await Request.register({ phone: 'a@pavora.test', code: '1', pwd: 'p' });
    const got = await lastReceived(backend);
    expect((got.body as { user: Record<string, unknown> }).user.m).toBe('');
  });
});
