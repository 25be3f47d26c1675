import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

import { useConcealed } from './concealed';

/** A view concealed while `hidden`, as Home's page is while it waits. */
function Page({ hidden }: { hidden: boolean }) {
  return createElement(View, { ...useConcealed<View>(hidden), testID: 'page' });
}

describe('a view concealed in the browser', () => {
  it.each([
    // hidden in turn → its element inert in turn
    [
      [true, false],
      [true, false],
    ],
    [
      [false, true],
      [false, true],
    ],
  ])('hidden %j is inert %j, and hidden from screen readers alike', (hidden, inert) => {
    // The page's element of the view, as react-native-web hands it to the view's ref.
    const element: { inert?: boolean } = {};
    const page = (shown: boolean) => createElement(Page, { hidden: shown });
    const seen: (boolean | undefined)[] = [];
    const view = render(page(hidden[0] ?? false), { createNodeMock: () => element });
    seen.push(element.inert);
    for (const step of hidden.slice(1)) {
      view.rerender(page(step));
      seen.push(element.inert);
    }
    expect(seen).toEqual(inert);
    // The element the page draws, as screen readers find it.
    const drawn = view.UNSAFE_root.find((node) => node.props['data-testid'] === 'page');
    expect(drawn.props['aria-hidden'] === true).toBe(hidden[hidden.length - 1]);
  });
});
