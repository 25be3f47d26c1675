const refs = new Map<string, (node: object | null) => void>();

/**
 * A ref that names a view for the browser's Element Timing: the browser then reports when the
 * view's text or picture is first painted, under `name` (the benchmark reads it). In the
 * browser a view is its element; react-native-web passes no unknown attribute to it, so the
 * ref sets it, in the commit, before the element is first painted. One ref per name, so a
 * render does not detach and attach it again.
 */
export function paintTimed(name: string): ((node: object | null) => void) | undefined {
  let ref = refs.get(name);
  if (ref === undefined) {
    ref = (node) => {
      if (node instanceof Element) node.setAttribute('elementtiming', name);
    };
    refs.set(name, ref);
  }
  return ref;
}
