import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The platform view that a stack hands a screen's header to. */
const HEADER_CONFIG: unknown = 'RNSScreenStackHeaderConfig';

/**
 * The header bars that the phone draws for the screens on screen: the stacks hand each
 * screen's header to the platform, so a bar is the platform view that it is given.
 */
export function headerBars(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      node.type === HEADER_CONFIG && node.props.hidden !== true && !isHiddenFromAccessibility(node),
  );
}

/**
 * Goes back from the screen under the one header bar on screen, as the platform reports it
 * when its back control (the bar's arrow, a swipe from the edge, the back key) closes it.
 */
export async function pressHeaderBack(): Promise<void> {
  const bars = headerBars();
  const bar = bars[0];
  if (bar === undefined || bars.length > 1) throw new Error(`${bars.length} header bars on screen`);
  await act(async () => fireEvent(bar, 'dismissed', { nativeEvent: { dismissCount: 1 } }));
}
