import { type RefObject, useEffect, useRef } from 'react';

/**
 * True while the component is on screen. Work that ends after the page has gone (a request, a
 * dialog's answer) reads it before touching the page's state or opening anything.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
