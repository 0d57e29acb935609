import type { FontMap } from './index';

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
