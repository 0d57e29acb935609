// Loads the app's font faces: one @font-face rule each, which the browser fetches when text first
// uses the face. expo-font's loader also scans every style rule of the page and polls each face
// with a font observer, main-thread work before the first screen that nothing waits for.
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { fontFaceRules } from './font_face_rules';
import type { FontMap } from './index';

export type { FontMap };

const STYLE_ID = 'app-fonts';

export function useAppFonts(fonts: FontMap): void {
  useEffect(() => {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceRules(fonts, (asset) => Asset.fromModule(asset).uri || null);
    document.head.appendChild(style);
  }, [fonts]);
}
