import { useFonts } from 'expo-font';

/** Loads the given font files; true once they can be drawn (or loading failed). */
export function useLoadedFonts(fonts: Record<string, number>): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}
