// Account endpoints: the e-mail check, sign-in and registration, profile completion, the user's own
// record, the chat login renewal, and the version check.
import { Platform } from 'react-native';
import type { AxiosResponse } from 'axios';

import { debugPrint } from '@/platform/logger';
import { Utility } from '@/utils/utility';
import type { ResponseResult } from './response_result';
import { withToken } from './request_support';
import { RequestTransport } from './transport';

type Texts = Record<string, string | null | undefined>;

/** The device fields "p", "m", "v" and "d" that every sign-in body carries. */
async function deviceFields(): Promise<Record<string, string>> {
  const device = await Utility.getDeviceInfo();
  const pkg = await Utility.getPackageInfo();
  const deviceId = await Utility.getDeviceUniqueID();
  debugPrint('deviceId:', deviceId);
  debugPrint('deviceMap:', device);
  debugPrint('packageInfo:', pkg);
  const name = device.name;
  return {
    p: Platform.OS,
    m: typeof name === 'string' ? name : '',
    v: pkg.buildNumber,
    d: String(deviceId),
  };
}

const given = (value: string | null | undefined) => (value === undefined ? null : value);

export function checkEmailAccount(uniqueId: string): Promise<ResponseResult> {
  return RequestTransport.doPost(
    withToken({ url: 'users/checkAccount', data: { checkAccount: { uniqueId, type: 'email' } } }),
  );
}

export async function register(args: Texts): Promise<ResponseResult> {
  const device = await deviceFields();
  const user = { phone: given(args.phone), code: given(args.code), pwd: given(args.pwd), type: 1, ...device };
  return RequestTransport.doPost(withToken({ url: 'users/register', data: { user } }));
}

export async function login(args: Texts): Promise<ResponseResult> {
  const device = await deviceFields();
  const user = {
    phone: args.phone ?? '',
    email: args.email ?? '',
    code: args.code ?? '',
    text: given(args.pwd),
    type: '1',
    ...device,
  };
  return RequestTransport.doPost(withToken({ url: 'users/login', data: { user } }));
}

export async function otherLoginOrRegister(args: Record<string, unknown>): Promise<ResponseResult> {
  const device = await deviceFields();
  const user = {
    uid: args.uid ?? null,
    name: args.name ?? null,
    gender: 1,
    other: '',
    type: args.type ?? null,
    ...device,
    // The provider's own token, when the sign-in gave one, so that the backend can check the account.
    ...(typeof args.credential === 'string' && args.credential !== '' ? { credential: args.credential } : {}),
  };
  return RequestTransport.doPost(withToken({ url: 'users/otherLoginOrRegister', data: { user } }));
}

export function nextStep(): Promise<ResponseResult> {
  return RequestTransport.doPost(withToken({ url: 'user/nextStep', data: {} }, true));
}

export function fetchMeWithCompute(): Promise<ResponseResult> {
  return RequestTransport.doGet(withToken({ url: 'user/', queryParameters: { me: '1' } }));
}

/** Renews the chat login token; the raw answer, HTTP errors thrown. */
export function resumeMe(): Promise<AxiosResponse> {
  return RequestTransport.createDio().put('user/resume');
}

export function checkVersionWithCompute(
  appid: string,
  version: string,
  code: string | number,
): Promise<ResponseResult> {
  const info = { appid: String(appid), version: String(version), code: String(code) };
  return RequestTransport.doPost(withToken({ url: 'users/update', data: { info } }));
}
