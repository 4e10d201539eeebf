import { NotoSansKhmer_400Regular } from '@expo-google-fonts/noto-sans-khmer';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

export const KHMER_FONT_FAMILY = 'NotoSansKhmer';

/** The Khmer and Khmer Symbols blocks. */
const KHMER_RANGES = 'U+1780-17FF, U+19E0-19FF';

/**
 * Every text of the browser build is drawn in the system font stack, whose second name,
 * BlinkMacSystemFont, only Chrome on a Mac has (and there -apple-system, first in the stack,
 * is used already). Giving that name the Khmer font for the Khmer blocks alone makes every
 * Khmer letter use it, while every other letter falls through to the same fonts as before.
 */
const STACK_NAME = 'BlinkMacSystemFont';

const loaded = new Map<string, Promise<void>>();

async function loadKhmer(): Promise<void> {
  await Font.loadAsync({ [KHMER_FONT_FAMILY]: NotoSansKhmer_400Regular });
  const uri = Asset.fromModule(NotoSansKhmer_400Regular).uri;
  const style = document.createElement('style');
  style.setAttribute('data-language-font', 'km');
  style.textContent = `@font-face { font-family: "${STACK_NAME}"; src: url("${uri}"); unicode-range: ${KHMER_RANGES}; font-display: block; }`;
  document.head.appendChild(style);
  await document.fonts.load(`16px "${STACK_NAME}"`, '\u1781');
}

/** Loads the font that text of `languageCode` needs in a browser, once; other languages need none. */
export function loadLanguageFont(languageCode: string): Promise<void> {
  if (languageCode !== 'km') return Promise.resolve();
  let loading = loaded.get(languageCode);
  if (!loading) {
    loading = loadKhmer().catch((error: unknown) => {
      loaded.delete(languageCode);
      throw error;
    });
    loaded.set(languageCode, loading);
  }
  return loading;
}
