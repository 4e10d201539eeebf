import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

/**
 * Whether the icon fonts can be drawn. The application frame loads them without holding back
 * the screens that show no icon; outside the frame (a screen on its own) they count as loaded.
 */
export const IconFontsReadyContext = createContext(true);

/** Shows `children` once the icon fonts can be drawn, `fallback` until then. */
export function WaitForIconFonts({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  return useContext(IconFontsReadyContext) ? children : fallback;
}

/**
 * The screen, drawn once the icon fonts are loaded and a plain `fallback` until then, so that no
 * icon is ever drawn in a stand-in font. Wrap each screen once, where the route table is built.
 */
export function withIconFonts<P extends object>(Screen: ComponentType<P>, fallback: ReactNode = null): ComponentType<P> {
  function ScreenWithIconFonts(props: P) {
    return (
      <WaitForIconFonts fallback={fallback}>
        <Screen {...props} />
      </WaitForIconFonts>
    );
  }
  ScreenWithIconFonts.displayName = `WithIconFonts(${Screen.displayName ?? Screen.name})`;
  return ScreenWithIconFonts;
}
