import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, fail, fakeContentClient, succeed } from '../testing/fakeContentClient';
import type { ContentClient } from './ContentClient';
import { ContentClientProvider } from './ContentClientContext';
import { useContent, type ContentState } from './useContent';

type Probe = ContentState<readonly unknown[]>;

/** A consumer of `fetchUpdates` that exposes its state to the test. */
function consumer(style: 'logged' | 'unlogged', refreshable: boolean) {
  const seen: { current?: Probe } = {};
  function Consumer() {
    const state = useContent({
      request: (client) => client.fetchUpdates(),
      slice: (items) => items.slice(0, 2),
      initial: [] as readonly unknown[],
      style,
      refreshable,
    });
    seen.current = state;
    return <Text>{state.loading ? 'loading' : `items ${state.data.length}`}</Text>;
  }
  return { Consumer, seen };
}

function mount(client: ContentClient, style: 'logged' | 'unlogged', refreshable = false) {
  const { Consumer, seen } = consumer(style, refreshable);
  const view = render(
    <ContentClientProvider value={client}>
      <Consumer />
    </ContentClientProvider>,
  );
  return { ...view, state: () => seen.current as Probe };
}

const news = [{ id: 1 }, { id: 2 }, { id: 3 }];

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('useContent', () => {
  it('requests once when created and keeps its slice of the answer', async () => {
    const client = fakeContentClient({ fetchUpdates: succeed(news) });
    const view = mount(client, 'unlogged', true);
    expect(screen.getByText('loading')).toBeTruthy();
    await screen.findByText('items 2');
    expect(client.calls).toEqual(['fetchUpdates']);
    expect(view.state()).toMatchObject({ loading: false, reFresh: false, data: news.slice(0, 2) });
  });

  it('holds reFresh while its request is out and starts no second one', async () => {
    const pending = deferred();
    const client = fakeContentClient({ fetchUpdates: pending.answer });
    const view = mount(client, 'unlogged', true);
    await act(async () => undefined);
    expect(view.state().reFresh).toBe(true);
    act(() => view.state().getData());
    expect(client.calls).toEqual(['fetchUpdates']);
    await act(async () => pending.release(succeed(news)));
    expect(view.state()).toMatchObject({ loading: false, reFresh: false });
  });

  it.each([
    ['unlogged', 0],
    ['logged', 1],
  ] as const)('a failed refresh in the %s style keeps the data', async (style, lines) => {
    const client = fakeContentClient({ fetchUpdates: succeed(news) });
    const view = mount(client, style, true);
    await screen.findByText('items 2');
    client.answer('fetchUpdates', fail('socket hang up'));
    await act(async () => view.state().getData());
    expect(view.state()).toMatchObject({ loading: false, reFresh: false, data: news.slice(0, 2) });
    expect(client.calls).toHaveLength(2);
    expect(log).toHaveBeenCalledTimes(lines);
    if (lines) expect(log).toHaveBeenCalledWith('api error', 'socket hang up');
  });

  it('leaves a failed first request loading, without a retry', async () => {
    const client = fakeContentClient({ fetchUpdates: fail() });
    const view = mount(client, 'logged');
    await act(async () => undefined);
    expect(view.state().loading).toBe(true);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(client.calls).toEqual(['fetchUpdates']);
  });

  it('drops a completion that arrives after the consumer has gone', async () => {
    const pending = deferred();
    const client = fakeContentClient({ fetchUpdates: pending.answer });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = mount(client, 'logged');
    view.unmount();
    await act(async () => pending.release(fail('late')));
    expect(log).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('turns an operation that throws into a failure', async () => {
    const client = fakeContentClient();
    client.fetchUpdates = () => {
      throw new Error('boom');
    };
    const view = mount(client, 'logged');
    await act(async () => undefined);
    expect(view.state().loading).toBe(true);
    expect(log).toHaveBeenCalledWith('api error', 'Error: boom');
  });
});
