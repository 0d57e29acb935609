// Loads the app's font faces: one @font-face rule each, which the browser fetches when text first
// uses the face. expo-font's loader also scans every style rule of the page and polls each face
// with a font observer, main-thread work before the first screen that nothing waits for.
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import type { FontMap } from './index';

export type { FontMap };

const STYLE_ID = 'app-fonts';

/** The @font-face rules of the faces; a face whose file cannot be resolved is left out. */
export function fontFaceRules(fonts: FontMap, uriOf: (asset: number) => string | null): string {
  return Object.entries(fonts)
    .map(([family, asset]) => {
      const uri = uriOf(asset);
      return uri
        ? `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`
        : '';
    })
    .join('');
}

export function useAppFonts(fonts: FontMap): void {
  useEffect(() => {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceRules(fonts, (asset) => Asset.fromModule(asset).uri || null);
    document.head.appendChild(style);
  }, [fonts]);
}
