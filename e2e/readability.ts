// Measures, in the page, what a reader meets: the contrast of every visible text against what it is
// drawn on, and the font face each text is drawn in.
import type { Page } from '@playwright/test';

/**
 * Holds strings alone, because the faults are collected inside the browser and must be serialised
 * on their way back to the test.
 */
export interface TextFault {
  text: string;
  problem: string;
}

/**
 * Every visible text node whose contrast against its ground is below 4.5:1 (3:1 for large text).
 * Texts over a picture or a gradient have no single ground and are left out; so are icon glyphs and
 * texts that something opaque covers.
 */
export function lowContrast(page: Page): Promise<TextFault[]> {
  // The callback runs in the browser and cannot reach this module's scope, so its helpers and
  // constants have to be declared inside it.
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    // Reads the numbers out of a computed colour, with channels from 0 to 255. "rgb(12, 34, 56)"
    // gives [12, 34, 56, 1] and "rgba(0, 0, 0, 0)" gives alpha 0; a fourth number counts as alpha
    // only in the `rgba` or slash form.
    const parse = (text: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, text.startsWith('rgba') || text.includes('/') ? a : 1];
    };
    /** `top` over `under` (under opaque). */
    const over = (top: Rgba, under: Rgba): Rgba => {
      // Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel. The result is
      // opaque again and can serve as the ground for the next layer.
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    // Undoes the screen's gamma per channel before weighting. The weights add up to 1, so black
    // gives 0 and white gives 1.
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      // Sorting puts the brighter colour first, so the order of the arguments does not matter.
      // White and black give 1.05 / 0.05 = 21; two equal colours give 1.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const ICONS = /material|ionicons|fontawesome|feather|antdesign|entypo|octicons|simple-line/i;
    // `svg` is in lower case because `tagName` is upper case only for HTML elements. A gradient is
    // a background image too, so the style test catches it.
    const isPicture = (el: Element, style: CSSStyleDeclaration) =>
      ['IMG', 'VIDEO', 'CANVAS', 'IFRAME', 'svg'].includes(el.tagName) || style.backgroundImage !== 'none';
    const faults: { text: string; problem: string }[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const items: { el: Element; text: string; rect: DOMRect }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || seen.has(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range has one rectangle per drawn line, so wrapped text is judged by its first line
      // inside the window. The parent is marked as seen only after a line is found, so an unseen
      // first text node does not rule out a later one in the same element.
      const rect = Array.from(range.getClientRects()).find(
        (r) =>
          r.width > 1 &&
          r.height > 1 &&
          r.bottom > 0 &&
          r.right > 0 &&
          r.top < innerHeight &&
          r.left < innerWidth,
      );
      if (!rect) continue;
      seen.add(el);
      items.push({ el, text, rect });
    }
    // What is typed into a field is not a text node, so the walker misses it. Empty fields are
    // skipped, and their placeholders with them.
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      const input = field as HTMLInputElement;
      const rect = input.getBoundingClientRect();
      if (!input.value || rect.width < 2 || rect.bottom < 0 || rect.top > innerHeight) continue;
      items.push({ el: input, text: input.value, rect });
    }
    for (const { el, text, rect } of items) {
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || ICONS.test(style.fontFamily)) continue;
      // A control that cannot be used now is exempt (as the contrast rule has it).
      if (el.closest('[aria-disabled="true"], [disabled]')) continue;
      // Takes the middle of the line, moved into the window, because a point outside it hits no
      // element. In a window 400 wide, a line from 380 to 480 has its middle at 430 and is probed
      // at 399.
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
      const stack = document.elementsFromPoint(x, y);
      // The stack runs from the topmost element down. A relative of the text's element counts as
      // well, since an element that takes no pointer events does not appear in the stack itself.
      let at = stack.findIndex((e) => e === el || e.contains(el) || el.contains(e));
      if (at < 0) continue;
      // Something opaque above the text hides it: not a contrast question.
      const covered = stack.slice(0, at).some((e) => {
        if (el.contains(e) || e.contains(el)) return false;
        const s = getComputedStyle(e);
        return isPicture(e, s) || parse(s.backgroundColor)[3] > 0.5;
      });
      if (covered) continue;
      if (stack[at] !== el && el.contains(stack[at])) at = stack.indexOf(stack[at]);
      const layers: Rgba[] = [];
      let ground: Element | null = null;
      let picture = false;
      // Collects backgrounds from the text downwards until one is practically opaque; nothing
      // below that one can show through.
      for (const e of stack.slice(at)) {
        const s = getComputedStyle(e);
        if (e !== el && isPicture(e, s)) {
          picture = true;
          break;
        }
        const bg = parse(s.backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 0.99) {
          ground = e;
          break;
        }
      }
      if (picture) continue;
      let back: Rgba = [255, 255, 255, 1];
      // Layers were gathered top first, so they are reversed and painted from the bottom up. White
      // is the base when no opaque ground was met.
      for (const layer of layers.reverse()) back = over(layer, back);
      let alpha = 1;
      // Opacities multiply up the tree: 0.8 inside 0.5 leaves 0.4. The climb stops at the first
      // element that holds the ground as well, because its opacity fades text and ground together.
      for (let n: Element | null = el; n && !(ground && n.contains(ground)); n = n.parentElement) {
        alpha *= Number(getComputedStyle(n).opacity);
      }
      if (alpha < 0.05) continue;
      const fg = parse(style.color);
      // Faded text is judged by the colour it ends up with on its ground, not by the one its style
      // names.
      const front = over([fg[0], fg[1], fg[2], fg[3] * alpha], back);
      const size = parseFloat(style.fontSize);
      // Sizes are in CSS pixels: 20 px at weight 700 needs 3:1, while 20 px at weight 600 needs
      // 4.5:1.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const need = large ? 3 : 4.5;
      const got = ratio(front, back);
      // Compares the unrounded ratio, so 4.496 fails although the message prints it as 4.50.
      if (got < need) {
        faults.push({
          text: text.slice(0, 40),
          problem: `${got.toFixed(2)}:1 < ${need}:1 (${style.color} on rgb(${back.slice(0, 3).map(Math.round).join(', ')}))`,
        });
      }
    }
    return faults;
  });
}

/**
 * Every visible text drawn in a face the page never loaded: its first family is not one of the
 * page's font faces, or the browser drew its Latin letters in a system font.
 */
export async function fallbackFaces(page: Page): Promise<TextFault[]> {
  await page.evaluate(() => document.fonts.ready);
  const faults = await page.evaluate(() => {
    // `document.fonts` lists declared faces whether or not they have loaded, so this name check
    // cannot show that a font failed to arrive; the platform font query further down does that.
    // Quotes are stripped on both sides so the names compare equal.
    const declared = new Set(
      Array.from(document.fonts as unknown as Iterable<FontFace>).map((f) =>
        f.family.replace(/^["']|["']$/g, ''),
      ),
    );
    const out: { text: string; problem: string }[] = [];
    const marked = new Set<Element>();
    let id = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const check = (el: Element, text: string) => {
      const family = getComputedStyle(el).fontFamily;
      const first = family
        .split(',')[0]!
        .trim()
        .replace(/^["']|["']$/g, '');
      if (!declared.has(first)) out.push({ text: text.slice(0, 40), problem: `face not loaded: ${family}` });
      // Marks only text made wholly of printable ASCII, because other scripts may rightly come
      // from a system font. An empty field has its family checked above but is not marked, as it
      // draws no value.
      if (text !== '' && /^[\x20-\x7e]+$/.test(text) && !marked.has(el)) {
        marked.add(el);
        el.setAttribute('data-face-check', String(id++));
      }
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > innerHeight) continue;
      if (getComputedStyle(el).visibility !== 'visible') continue;
      check(el, text);
    }
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      const input = field as HTMLInputElement;
      const r = input.getBoundingClientRect();
      // These inputs show no text of their own, so their font does not matter.
      if (['checkbox', 'radio', 'hidden'].includes(input.type)) continue;
      if (r.width > 1 && r.bottom > 0 && r.top < innerHeight) check(input, input.value);
    }
    return out;
  });
  // What the browser drew with: a system face for Latin letters is a face that never arrived.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain of the DevTools protocol depends on the DOM domain, so DOM is enabled first.
  // Such sessions exist only in Chromium.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // The document has to be fetched first: the query below starts from its root node id.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-face-check]',
  });
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // `isCustomFont` is true for fonts the page supplied. Emoji are let through, since a system
    // font normally draws them.
    const system = fonts.filter((f) => !f.isCustomFont && !/emoji/i.test(f.familyName));
    if (system.length === 0) continue;
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    // Removes the tags to leave the text; an input has none between its tags, so its fault carries
    // an empty string.
    const text = outerHTML.replace(/<[^>]*>/g, '').slice(0, 40);
    faults.push({ text, problem: `drawn in ${system.map((f) => f.familyName).join(', ')}` });
  }
  // Takes the marks off again, because the walk calls this function on screen after screen of the
  // same page and an old mark would be queried again.
  await page.evaluate(() =>
    document.querySelectorAll('[data-face-check]').forEach((el) => el.removeAttribute('data-face-check')),
  );
  await cdp.detach();
  return faults;
}
