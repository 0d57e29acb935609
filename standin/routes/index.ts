/*
 * Hands the same context to the register function of each listed route module, one after another
 * in array order. A new module needs both an import and an entry in that array before its routes
 * exist.
 */
import type { StandinContext } from '../server';
import * as account from './account';
import * as chat from './chat';
import * as docs from './docs';
import * as embed from './embed';
import * as comments from './comments';
import * as feed from './feed';
import * as notices from './notices';
import * as oss from './oss';
import * as pages from './pages';
import * as signin from './signin';
import * as social from './social';
import * as transportProbe from './transport_probe';

export function registerAll(ctx: StandinContext): void {
  for (const mod of [
    account,
    signin,
    social,
    feed,
    comments,
    notices,
    oss,
    docs,
    embed,
    pages,
    chat,
    transportProbe,
  ])
    mod.register(ctx);
}
