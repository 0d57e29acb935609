// Sign-in and registration: the e-mail check (which mails a six-digit code to a new address), e-mail
// registration and sign-in, and sign-in or registration with a Google, Apple or Facebook account.
// Failures answer 422 with {"errors": {"register" | "login" | "err": text}}, as the backend does.
import { randomInt } from 'node:crypto';

import { errors, type StandinRequest } from '../app';
import type { SeedUser } from '../seed';
import { addSeedUser, findUser, selfJson } from '../seed/wire';
import type { StandinContext } from '../server';

const API = '/api/';

/** Outside-account type codes the backend accepts: 3 Facebook, 4 Apple, 5 Google. */
const OUTSIDE_TYPES = new Set([3, 4, 5]);

export const TEXTS = {
  emptyEmail: '邮箱地址不能为空',
  badCode: '验证码错误或已过期',
  emptyPassword: '密码不能为空',
  taken: '该邮箱已经注册，请直接登录',
  wrongPassword: '邮箱或密码错误',
  badOutside: '第三方账号信息不完整',
  badCredential: '第三方账号校验失败',
} as const;

function userBody(req: StandinRequest): Record<string, unknown> | undefined {
  const user = (req.json as { user?: unknown } | undefined)?.user;
  return user && typeof user === 'object' && !Array.isArray(user)
    ? (user as Record<string, unknown>)
    : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function normalEmail(value: unknown): string {
  return text(value).trim().toLowerCase();
}

function findByEmail(ctx: StandinContext, email: string): SeedUser | undefined {
  return ctx.state.users.find((u) => u.email !== '' && u.email.toLowerCase() === email);
}

/** Outside accounts that have signed in before: "<type>:<uid>" to the user id. */
function outsideLinks(ctx: StandinContext): Record<string, number> {
  return (ctx.state.extra.outsideAccounts ??= {}) as Record<string, number>;
}

/**
 * The provider's credential that outside sign-in sends beside the account id. The stand-in plays the
 * provider's check: a credential, when sent, must be the one the test doubles hand out for that
 * account ("standin-<type>-<uid>").
 */
export function credentialFits(type: number, uid: string, credential: unknown): boolean {
  if (credential === undefined || credential === null) return true;
  return credential === `standin-${type}-${uid}`;
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.post(`${API}users/checkAccount`, (req) => {
    const body = (req.json as { checkAccount?: Record<string, unknown> } | undefined)?.checkAccount;
    const email = normalEmail(body?.uniqueId);
    if (!email) return { status: 422, body: errors('err', TEXTS.emptyEmail) };
    if (findByEmail(ctx, email)) return { body: { type: 'exist' } };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.state.mailedCodes[email] = code;
    ctx.onMail?.(email, code);
    return { body: { type: 'new' } };
  });

  app.post(`${API}users/register`, (req) => {
    const user = userBody(req);
    const email = normalEmail(user?.phone);
    const code = text(user?.code).trim();
    const password = text(user?.pwd);
    if (!email) return { status: 422, body: errors('register', TEXTS.emptyEmail) };
    if (findByEmail(ctx, email)) return { status: 422, body: errors('register', TEXTS.taken) };
    const mailed = ctx.state.mailedCodes[email];
    if (!mailed || code !== mailed) return { status: 422, body: errors('register', TEXTS.badCode) };
    if (!password) return { status: 422, body: errors('register', TEXTS.emptyPassword) };
    delete ctx.state.mailedCodes[email];
    const created = addSeedUser(ctx, { email, password, nickname: email.split('@')[0] });
    return { body: { user: selfJson(ctx, created) } };
  });

  app.post(`${API}users/login`, (req) => {
    const user = userBody(req);
    const email = normalEmail(user?.email);
    const found = email ? findByEmail(ctx, email) : undefined;
    if (!found || !found.password || found.password !== text(user?.text)) {
      return { status: 422, body: errors('login', TEXTS.wrongPassword) };
    }
    return { body: { user: selfJson(ctx, found) } };
  });

  app.post(`${API}users/otherLoginOrRegister`, (req) => {
    const body = userBody(req);
    const type = Number(body?.type);
    const uid = text(body?.uid);
    if (!uid || !OUTSIDE_TYPES.has(type)) {
      return { status: 422, body: errors('login', TEXTS.badOutside) };
    }
    if (!credentialFits(type, uid, body?.credential)) {
      return { status: 422, body: errors('login', TEXTS.badCredential) };
    }
    const links = outsideLinks(ctx);
    const key = `${type}:${uid}`;
    let user = links[key] !== undefined ? findUser(ctx, links[key]) : undefined;
    if (!user) {
      const record = type === 5 ? { googleId: uid } : type === 4 ? { appleId: uid } : {};
      const nickname = text(body?.name) || `user${uid}`;
      user = addSeedUser(ctx, { email: '', password: '', nickname, record });
      links[key] = user.id;
    }
    return { body: { user: selfJson(ctx, user) } };
  });
}
