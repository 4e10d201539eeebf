import { useCallback, useEffect, useRef } from 'react';
import type { QRScannerController, ScannedCode } from '../../platform';

interface ClosingNavigation {
  addListener(event: 'beforeRemove', listener: () => void): () => void;
}

/**
 * The scanner of a screen and whether the screen has closed (`closedRef`). However the screen closes (back,
 * a gesture, a replaced stack), the scanner is released and `closedRef` turns true, so a code or an
 * answer that arrives later changes nothing.
 */
export function useScannerLifetime(navigation: ClosingNavigation) {
  const controllerRef = useRef<QRScannerController | null>(null);
  const closedRef = useRef(false);

  useEffect(() => {
    const offRemove = navigation.addListener('beforeRemove', () => {
      closedRef.current = true;
    });
    return () => {
      offRemove();
      closedRef.current = true;
      controllerRef.current?.dispose();
      controllerRef.current = null;
    };
  }, [navigation]);

  /**
   * Takes the scanner a view has just made and listens to it; one made after the screen closed is
   * released at once, and one that replaces an earlier scanner releases that one.
   */
  const adopt = useCallback((created: QRScannerController, onCode: (code: ScannedCode) => void) => {
    if (closedRef.current) {
      created.dispose();
      return;
    }
    if (controllerRef.current !== created) controllerRef.current?.dispose();
    controllerRef.current = created;
    created.listen(onCode);
  }, []);

  return { closedRef, adopt };
}
