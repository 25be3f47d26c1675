import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeContentClient, succeed } from '@/testing/fakeContentClient';
import { renderApp } from '@/testing/renderApp';

type MotionListener = (reduced: boolean) => void;

/** `addEventListener` as the setting's watch uses it (its declared type is an overload set). */
const listen = () =>
  jest.spyOn(AccessibilityInfo, 'addEventListener') as unknown as jest.SpyInstance<
    { remove(): void },
    [string, MotionListener]
  >;

/** The platform's setting as the app reads it, and a way to change it while the app runs. */
function reduceMotionSetting(reduced: boolean) {
  const listeners: MotionListener[] = [];
  const removed = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  listen().mockImplementation((event, listener) => {
    if (event === 'reduceMotionChanged') listeners.push(listener);
    return { remove: removed };
  });
  return {
    listeners,
    removed,
    change: (value: boolean) => act(() => listeners.forEach((listener) => listener(value))),
  };
}

/** The transitions the stacks' screens are given, one per screen. */
function stackAnimations(): string[] {
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && node.props.stackAnimation !== undefined,
  ).map((node: ReactTestInstance) => String(node.props.stackAnimation));
}

const EVENT = {
  id: 5,
  acf: {
    title: 'Kestrel Pass 400',
    final_results: ['Prepared', 'Stock', 'Women'].map((category) => ({
      parent_category: category,
      acf_fc_layout: `${category} winners`,
      winner: [{ position: '1', driver: `${category} driver`, final: '3:10:00' }],
    })),
  },
};

async function openResults() {
  const client = fakeContentClient({ fetchAllRallyEvents: succeed([EVENT]) });
  renderApp(client, { path: '/events/5/results/final' });
  await screen.findByText('Prepared driver');
  const pager = screen.UNSAFE_getByType(PagerView);
  return { pager, instance: pager.instance as InstanceType<typeof PagerView> };
}

afterEach(() => jest.restoreAllMocks());

describe('motion follows the reduce-motion setting', () => {
  it.each([
    [true, 'none'],
    [false, 'default'],
  ])('with the setting %s, stack screens open with the %s transition', async (reduced, kind) => {
    reduceMotionSetting(reduced);
    renderApp(fakeContentClient(), { path: '/more/about' });
    await screen.findByRole('header', { name: 'About' });
    await act(async () => undefined);
    const animations = stackAnimations();
    // The More menu under About, at least.
    expect(animations.length).toBeGreaterThanOrEqual(2);
    expect(new Set(animations)).toEqual(new Set([kind]));
  });

  it.each([
    [true, false, 'setPageWithoutAnimation'],
    [false, true, 'setPage'],
  ] as const)(
    'with the setting %s, the results tabs swipe: %s, and a tab press calls %s',
    async (reduced, swipes, call) => {
      reduceMotionSetting(reduced);
      const { pager, instance } = await openResults();
      await act(async () => undefined);
      expect(pager.props.scrollEnabled).toBe(swipes);
      const slide = jest.spyOn(instance, 'setPage');
      const jump = jest.spyOn(instance, 'setPageWithoutAnimation');
      fireEvent.press(screen.getByRole('tab', { name: 'Stock' }));
      await screen.findByText('Stock driver');
      // The pages each way of turning was asked for (the tab view may ask twice).
      const pages = (spy: jest.SpyInstance) => [...new Set(spy.mock.calls.map(([page]) => page))];
      expect({ setPage: pages(slide), setPageWithoutAnimation: pages(jump) }).toEqual({
        setPage: call === 'setPage' ? [1] : [],
        setPageWithoutAnimation: call === 'setPageWithoutAnimation' ? [1] : [],
      });
    },
  );

  it('changes while the app runs, through one watch of the setting', async () => {
    const setting = reduceMotionSetting(false);
    const { pager } = await openResults();
    await act(async () => undefined);
    expect(new Set(stackAnimations())).toEqual(new Set(['default']));
    expect(pager.props.scrollEnabled).toBe(true);

    setting.change(true);
    expect(new Set(stackAnimations())).toEqual(new Set(['none']));
    expect(screen.UNSAFE_getByType(PagerView).props.scrollEnabled).toBe(false);

    setting.change(false);
    expect(new Set(stackAnimations())).toEqual(new Set(['default']));
    // Every stack and the results read the setting; the platform is asked to watch it once.
    expect(setting.listeners).toHaveLength(1);
    screen.unmount();
    expect(setting.removed).toHaveBeenCalledTimes(1);
  });
});
