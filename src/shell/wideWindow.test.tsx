import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeContentClient } from '@/testing/fakeContentClient';
import { renderApp } from '@/testing/renderApp';

const styleOf = (node: ReactTestInstance | null) => StyleSheet.flatten(node?.props.style) ?? {};

/** The nearest drawn view above `node` whose style sets `key`. */
function ancestorWith(node: ReactTestInstance, key: string): ReactTestInstance | null {
  for (let at = node.parent; at !== null; at = at.parent)
    if (typeof at.type === 'string' && key in styleOf(at)) return at;
  return null;
}

/** The drawn view that holds `node`. */
function hostParent(node: ReactTestInstance | null): ReactTestInstance | null {
  let at = node?.parent ?? null;
  while (at !== null && typeof at.type !== 'string') at = at.parent;
  return at;
}

describe('an iPad in landscape, 1366 × 1024', () => {
  const phone = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => {
    const ipad = { width: 1366, height: 1024, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: ipad, screen: ipad }));
  });
  afterEach(() => act(() => Dimensions.set(phone)));

  it('has the tabs in a rail beside the screen, which keeps to a column of at most 960', async () => {
    renderApp(fakeContentClient(), { path: '/more' });
    const heading = await screen.findByRole('header', { name: 'More' });

    const column = ancestorWith(heading, 'maxWidth');
    expect(styleOf(column)).toMatchObject({ width: '100%', maxWidth: 960 });
    expect(styleOf(hostParent(column))).toMatchObject({ alignItems: 'center' });

    const bar = screen.getByLabelText('Sections');
    expect(styleOf(ancestorWith(bar, 'flexDirection'))).toMatchObject({ flexDirection: 'row' });
  });
});
