// The object-store client: puts one file under a folder, signed with temporary credentials, and gives
// back the object's public URL. Credentials are asked for again when absent or about to expire, and
// once more when the store refuses them.
import 'react-native-get-random-values';
import { v1 as uuidv1 } from 'uuid';

import { debugPrint } from '../logger';
import { bounded, platformHttp, type HttpFn } from './http';
import { readFileBytes } from './read_file';
import type { OssCredentials } from './signer';

/** Credentials this close to their expiry are renewed before use. */
const RENEW_BEFORE_MS = 60_000;
/** The store's answers that mean "these credentials no longer work". */
const STALE_CREDENTIALS = new Set(['InvalidAccessKeyId', 'SecurityTokenExpired', 'InvalidSecurityToken']);
/** The longest wait for one put, from sending to the store's answer. */
export const PUT_TIMEOUT_MS = 60_000;
/** The longest wait for credentials, however they are fetched. */
export const CREDENTIALS_TIMEOUT_MS = 20_000;

export interface UploadObject {
  bytes: Uint8Array;
  contentType: string;
  /** The extension the stored object's name takes ("" for none). */
  ext: string;
}

export class OssError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'OssError';
  }
}

export interface OssClientOptions {
  endpoint: string;
  bucket: string;
  secure: boolean;
  credentials: () => Promise<OssCredentials>;
  http?: HttpFn;
  readFile?: (uri: string) => Promise<Uint8Array>;
  now?: () => number;
  putTimeoutMs?: number;
  credentialsTimeoutMs?: number;
}

function xmlValue(xml: string, tag: string): string {
  return new RegExp(`<${tag}>([^<]*)</${tag}>`).exec(xml)?.[1] ?? '';
}

export class OssClient {
  private held: OssCredentials | undefined;
  private asking: Promise<OssCredentials> | undefined;
  private readonly http: HttpFn;
  private readonly readFile: (uri: string) => Promise<Uint8Array>;
  private readonly now: () => number;

  constructor(private readonly options: OssClientOptions) {
    this.http = options.http ?? platformHttp;
    this.readFile = options.readFile ?? readFileBytes;
    this.now = options.now ?? Date.now;
  }

  /** Reads a local file into an upload object labelled with its content type. */
  async uploadObjectFromFile(uri: string, ext: string, contentType: string): Promise<UploadObject> {
    return { bytes: await this.readFile(uri), contentType, ext };
  }

  /** The public address of an object key. */
  urlOf(key: string): string {
    const { secure, bucket, endpoint } = this.options;
    return `${secure ? 'https' : 'http'}://${bucket}.${endpoint}/${key.split('/').map(encodeURIComponent).join('/')}`;
  }

  /** Stores the object under folder + "/" + a new time-based UUID + "." + its extension. */
  async putObject(folder: string, object: UploadObject): Promise<string> {
    const key = `${folder}/${uuidv1()}${object.ext ? '.' + object.ext : ''}`;
    try {
      await this.put(key, object, await this.credentials());
    } catch (error) {
      if (!(error instanceof OssError) || !STALE_CREDENTIALS.has(error.code)) throw error;
      debugPrint('object store refused the credentials; asking again');
      this.held = undefined;
      await this.put(key, object, await this.credentials());
    }
    return this.urlOf(key);
  }

  private async put(key: string, object: UploadObject, credentials: OssCredentials): Promise<void> {
    const { bucket } = this.options;
    // The hashes come in on the first upload: the client itself is set up at start.
    const { signedPutHeaders } = await import('./signer');
    const headers = signedPutHeaders({
      bucket,
      key,
      body: object.bytes,
      contentType: object.contentType,
      credentials,
      now: new Date(this.now()),
    });
    const ms = this.options.putTimeoutMs ?? PUT_TIMEOUT_MS;
    const { status, xml } = await bounded(`upload of ${key}`, ms, async (signal) => {
      const answer = await this.http(this.urlOf(key), { method: 'PUT', headers, body: object.bytes, signal });
      const ok = answer.status >= 200 && answer.status <= 299;
      return { status: answer.status, xml: ok ? '' : await answer.text().catch(() => '') };
    });
    if (status >= 200 && status <= 299) return;
    const code = xmlValue(xml, 'Code') || `HTTP${status}`;
    const message = xmlValue(xml, 'Message') || 'the object store refused the upload';
    throw new OssError(status, code, `upload of ${key} failed: ${code}: ${message}`);
  }

  /** The held credentials, or new ones when there are none or they are about to expire. */
  credentials(): Promise<OssCredentials> {
    const held = this.held;
    if (held && (!held.expiration || held.expiration.getTime() - RENEW_BEFORE_MS > this.now())) {
      return Promise.resolve(held);
    }
    if (!this.asking) {
      // Bounded, so that an endpoint that never answers cannot keep every later upload waiting on
      // the same request: once it fails, the next upload asks again.
      const ms = this.options.credentialsTimeoutMs ?? CREDENTIALS_TIMEOUT_MS;
      const asking = bounded('object-store credentials', ms, () => this.options.credentials());
      this.asking = asking;
      asking
        .then((fresh) => {
          this.held = fresh;
        })
        .catch(() => undefined)
        .finally(() => {
          if (this.asking === asking) this.asking = undefined;
        });
    }
    return this.asking;
  }
}
