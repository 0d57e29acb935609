// A short bright MP4 recorded by the browser itself from a canvas, for picks of a video (the
// stand-in's seeded clip is a WebM, which posts do not take).
import type { Browser } from '@playwright/test';

export async function recordMp4(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const bytes = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const context = canvas.getContext('2d')!;
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/mp4' });
      const parts: Blob[] = [];
      recorder.ondataavailable = (event) => parts.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      const started = performance.now();
      await new Promise<void>((resolve) => {
        const draw = () => {
          const t = performance.now() - started;
          context.fillStyle = `hsl(${Math.round(t / 10) % 360}, 90%, 75%)`;
          context.fillRect(0, 0, 320, 240);
          if (t < 1500) requestAnimationFrame(draw);
          else resolve();
        };
        draw();
      });
      recorder.stop();
      await stopped;
      return [...new Uint8Array(await new Blob(parts).arrayBuffer())];
    });
    return Buffer.from(bytes);
  } finally {
    await page.close();
  }
}
