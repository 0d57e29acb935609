// The oEmbed proxy: GET "/embed?url=" with a link to a page of the video site answers that video's
// oEmbed record; any other link is not something the proxy knows.
import { errors } from '../app';
import type { StandinContext } from '../server';
import { MEDIA_PREFIX } from '../seed/media';

export function register(ctx: StandinContext): void {
  ctx.app.get('/embed', (req) => {
    const link = req.query.get('url') ?? '';
    const prefix = `${ctx.origin}/video-site/watch?v=`;
    const id = link.startsWith(prefix) ? link.slice(prefix.length) : '';
    if (!/^[A-Za-z0-9_-]+$/.test(id)) return { status: 404, body: errors('err', 'no preview for this link') };
    return {
      body: {
        type: 'video',
        version: '1.0',
        title: `Pavora clip ${id}`,
        url: link,
        author_name: 'Pavora',
        author_url: `${ctx.origin}/video-site/`,
        provider_name: 'Video site',
        provider_url: `${ctx.origin}/video-site/`,
        thumbnail_url: `${ctx.origin}${MEDIA_PREFIX}post-1-0.png`,
        thumbnail_width: 320,
        thumbnail_height: 240,
        width: 480,
        height: 270,
        html: `<iframe width="480" height="270" src="${ctx.origin}/video-site/embed/${id}"></iframe>`,
      },
    };
  });
}
