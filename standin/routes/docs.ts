// The service's documents folder ("/docs/": privacy policy "ys.html", terms "xy.html") and a page of
// the video-sharing site, which the app's web view must refuse to open.
import type { StandinContext } from '../server';

// Pages shown in a frame of the web build hand their link taps to the app, which decides whether
// the frame may follow them; inside a phone's web view (no parent frame) links work as usual.
const LINK_SCRIPT = `<script>
document.addEventListener('click', function (event) {
  if (window.parent === window) return;
  var link = event.target.closest && event.target.closest('a[href]');
  if (!link) return;
  event.preventDefault();
  window.parent.postMessage({ type: 'pavora:navigate', url: link.href }, '*');
});
</script>`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#1D1D35}a{color:#FE9901}</style>
</head><body>
<h1>${title}</h1>
${body}
${LINK_SCRIPT}
</body></html>`;
}

function html(text: string) {
  return {
    status: 200,
    body: text,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      // The web build runs cross-origin isolated; a framed page must opt in to being embedded.
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cache-Control': 'no-store',
    },
  };
}

export function docsPages(origin: string): Record<string, string> {
  return {
    'ys.html': page(
      '隐私政策',
      `<p id="privacy">Pavora 只收集提供服务所需的信息：账户资料、你发布的内容和设备信息。</p>
<p>我们不会出售你的个人信息。</p>
<p><a id="to-terms" href="${origin}/docs/xy.html">用户协议</a></p>`,
    ),
    'xy.html': page(
      '用户协议',
      `<p id="terms">使用 Pavora 即表示你同意遵守社区规范，尊重其他用户。</p>
<p>禁止发布色情暴力、人身攻击、广告骚扰、非法内容或侵犯著作权的内容。</p>
<p><a id="to-video" href="${origin}/video-site/watch?v=pavora-intro">观看介绍视频</a></p>
<p><a id="to-privacy" href="${origin}/docs/ys.html">隐私政策</a></p>`,
    ),
  };
}

export function register(ctx: StandinContext): void {
  ctx.app.get('/docs/:name', (req) => {
    const pages = docsPages(ctx.origin);
    if (!Object.hasOwn(pages, req.params.name))
      return { status: 404, body: 'not found', headers: { 'content-type': 'text/plain' } };
    return html(pages[req.params.name]);
  });
  ctx.app.get('/video-site/*', (req) =>
    html(page('Video site', `<p id="video-page">video ${req.query.get('v') ?? ''}</p>`)),
  );
}
