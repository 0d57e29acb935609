/*
 * Turns a region of the screen into one brightness number: Playwright takes a screenshot, and the
 * page itself decodes it on a canvas and averages the pixels, so no image library is needed in the
 * test process.
 */
import type { Locator, Page } from '@playwright/test';

/** Mean brightness (0 dark to 255 white) of what a part of the screen shows. */
export async function brightness(page: Page, part: Locator): Promise<number> {
  const png = (await part.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Without this wait the size could still be 0 and the canvas empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let sum = 0;
    // Four bytes make one pixel and the fourth, alpha, is skipped; the colour (254, 153, 1) counts
    // as 136.
    for (let i = 0; i < pixels.length; i += 4) sum += (pixels[i] + pixels[i + 1] + pixels[i + 2]) / 3;
    return sum / (pixels.length / 4);
  }, png);
}
