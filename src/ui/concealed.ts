import { useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Props that keep a drawn view from everyone while `hidden`, not only from the eye: screen
 * readers skip it, and in the browser nothing in it can take focus (it is made `inert`).
 */
export function useConcealed<T>(hidden: boolean) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    // In the browser a view is its element.
    const node = Platform.OS === 'web' ? (ref.current as HTMLElement | null) : null;
    if (node !== null) node.inert = hidden;
  }, [hidden]);
  return { ref, 'aria-hidden': hidden };
}
