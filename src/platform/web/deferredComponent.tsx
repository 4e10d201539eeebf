import type { ComponentType } from 'react';

/**
 * A component whose module runs when the component is first drawn rather than when the app
 * starts: the browser build's start page then does not pay for screens that come later.
 */
export function deferredComponent<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  function Deferred(props: P) {
    Loaded ??= load();
    return <Loaded {...props} />;
  }
  return Deferred;
}
