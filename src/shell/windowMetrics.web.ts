import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The window's frame and safe-area insets as the page has them now. The safe-area provider
 * knows none in a browser until an effect after its first render has read them, and draws
 * nothing before: read here the same way (the `env(safe-area-inset-*)` padding of a hidden
 * element, the frame of the document), its first render draws the app, and its own reading
 * afterwards finds the same values and changes nothing.
 */
export function windowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  // Older Safari knows the insets as constant(), as the provider's own reading allows.
  const older = typeof CSS !== 'undefined' && CSS.supports('top: constant(safe-area-inset-top)');
  const unit = older ? 'constant' : 'env';
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side}`, `${unit}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets: EdgeInsets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
