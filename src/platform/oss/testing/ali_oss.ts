// The vendor's Node SDK (a dev dependency), typed as far as the tests use it.
/* eslint-disable @typescript-eslint/no-require-imports */

export interface SdkOptions {
  accessKeyId: string;
  accessKeySecret: string;
  stsToken?: string;
  bucket: string;
  endpoint: string;
}

export interface SdkClient {
  put(
    name: string,
    body: Buffer,
    options?: { headers?: Record<string, string> },
  ): Promise<{ res: { status: number } }>;
}

export const OSS = require('ali-oss') as new (options: SdkOptions) => SdkClient;

/** The SDK's own request builder: the signed headers of one request, without sending it. */
export const createRequest = require('ali-oss/lib/common/utils/createRequest').createRequest as (
  this: SdkClient,
  params: {
    method: string;
    bucket: string;
    object: string;
    headers: Record<string, string>;
    content: Buffer;
  },
) => { url: string; params: { headers: Record<string, string> } };
