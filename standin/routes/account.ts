// The account side of the backend: profile completion, the user's own record and its changes, the
// renewal of the chat login token, and the version check with the remote settings.
import { errors } from '../app';
import { absolute, selfJson, signedIn } from '../seed/wire';
import type { StandinContext } from '../server';

const API = '/api/';

/** The profile fields a change may carry, and the JSON type each must have. */
const CHANGEABLE: Record<string, 'string' | 'number'> = {
  nickname: 'string',
  gender: 'number',
  birthday: 'string',
  image: 'string',
  showAge: 'number',
  showDistance: 'number',
  hiddenMode: 'number',
};

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.post(
    `${API}user/nextStep`,
    signedIn(ctx, (_req, me) => {
      me.record.step = Number(me.record.step ?? 0) + 1;
      return { body: { user: selfJson(ctx, me) } };
    }),
  );

  app.get(
    `${API}user/`,
    signedIn(ctx, (req, me) => {
      if (req.query.get('me') !== '1') return { status: 422, body: errors('err', '缺少参数 me') };
      return { body: { user: selfJson(ctx, me) } };
    }),
  );

  // A profile change: only the keys that hold a value change; null leaves a field as it was.
  app.put(
    `${API}user/`,
    signedIn(ctx, (req, me) => {
      const user = (req.json as { user?: unknown } | undefined)?.user;
      if (!user || typeof user !== 'object' || Array.isArray(user)) {
        return { status: 422, body: errors('err', '资料格式错误') };
      }
      const changes: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(user as Record<string, unknown>)) {
        if (!(key in CHANGEABLE) || value === null || value === undefined) continue;
        if (typeof value !== CHANGEABLE[key]) return { status: 422, body: errors('err', `${key} 格式错误`) };
        changes[key] = value;
      }
      if (typeof changes.nickname === 'string' && changes.nickname.trim() === '') {
        return { status: 422, body: errors('err', '昵称不能为空') };
      }
      Object.assign(me.record, changes);
      if (typeof changes.nickname === 'string') me.nickname = changes.nickname;
      return { body: { user: selfJson(ctx, me) } };
    }),
  );

  app.put(
    `${API}user/resume`,
    signedIn(ctx, (_req, me) => {
      me.record.resume = `resume-${me.username}-${ctx.state.nextId++}`;
      return { body: { user: selfJson(ctx, me) } };
    }),
  );

  // The version check: an older build gets the new version's link and description; a current one is
  // answered as an error that still carries the remote settings. The seeded release is the app's own
  // build (app.config.ts), and a build without a number counts as current, so home never offers an
  // update unless a test asks.
  app.post(`${API}users/update`, (req) => {
    const info = (req.json as { info?: Record<string, unknown> } | undefined)?.info;
    const code = info?.code;
    if (
      !info ||
      typeof code !== 'string' ||
      typeof info.version !== 'string' ||
      typeof info.appid !== 'string'
    ) {
      return { status: 422, body: errors('err', '版本信息不完整') };
    }
    const release = ctx.state.release;
    const settings = { fields: release.fields };
    if (/^\d+$/.test(code) && Number(code) < release.code) {
      return {
        body: {
          url: absolute(ctx, release.url),
          detail: release.detail,
          app: { version: release.version, settings },
        },
      };
    }
    return { status: 422, body: { ...errors('err', '当前已是最新版本'), settings } };
  });
}
