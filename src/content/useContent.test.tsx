import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import {
  deferred,
  fail,
  failAs,
  failWithStatus,
  fakeContentClient,
  succeed,
} from '@/testing/fakeContentClient';

import { createContentClient, type ContentClient } from './ContentClient';
import { ContentClientProvider } from './ContentClientContext';
import { createReconnects, ReconnectContext } from './reconnects';
import { ScreenShownContext } from './ScreenShownContext';
import { useContent, type ContentState, type FailureLog } from './useContent';

type Probe = ContentState<readonly unknown[]>;

/** A consumer of `fetchUpdates` that exposes its state to the test. */
function consumer(
  failureLog: FailureLog,
  refreshable: boolean,
  start?: 'beforePaint' | 'afterPaint',
) {
  const seen: { current?: Probe; renders: number } = { renders: 0 };
  function Consumer() {
    seen.renders += 1;
    const state = useContent<readonly unknown[], readonly unknown[]>({
      operation: 'fetchUpdates',
      request: (client) => client.fetchUpdates(),
      slice: (items) => items.slice(0, 2),
      initial: [],
      failureLog,
      refreshable,
      start,
    });
    seen.current = state;
    return <Text>{state.status === 'ready' ? `items ${state.data.length}` : state.status}</Text>;
  }
  return { Consumer, seen };
}

function mount(client: ContentClient, failureLog: FailureLog, refreshable = false) {
  const { Consumer, seen } = consumer(failureLog, refreshable);
  const view = render(
    <ContentClientProvider value={client}>
      <Consumer />
    </ContentClientProvider>,
  );
  return { ...view, state: () => seen.current as Probe, renders: () => seen.renders };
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
    expect(screen.getByText('pending')).toBeTruthy();
    await screen.findByText('items 2');
    expect(client.calls).toEqual(['fetchUpdates']);
    expect(view.state()).toMatchObject({ status: 'ready', data: news.slice(0, 2) });
  });

  it('is pending, then refreshing, while its request is out, and starts no second one', async () => {
    const first = deferred();
    const client = fakeContentClient({ fetchUpdates: first.answer });
    const view = mount(client, 'unlogged', true);
    await act(async () => undefined);
    expect(view.state().status).toBe('pending');
    act(() => view.state().getData());
    expect(client.calls).toEqual(['fetchUpdates']);
    await act(async () => first.release(succeed(news)));
    expect(view.state().status).toBe('ready');

    const refresh = deferred();
    client.answer('fetchUpdates', refresh.answer);
    act(() => view.state().getData());
    expect(view.state()).toMatchObject({ status: 'refreshing', data: news.slice(0, 2) });
    act(() => view.state().getData());
    await act(async () => refresh.release(succeed(news.slice(0, 1))));
    expect(client.calls).toEqual(['fetchUpdates', 'fetchUpdates']);
    expect(view.state()).toMatchObject({ status: 'ready', data: news.slice(0, 1) });
  });

  it.each([
    ['unlogged', 0],
    ['logged', 1],
  ] as const)('a failed refresh of a consumer %s keeps the data', async (failureLog, lines) => {
    const client = fakeContentClient({ fetchUpdates: succeed(news) });
    const view = mount(client, failureLog, true);
    await screen.findByText('items 2');
    client.answer('fetchUpdates', fail('socket hang up'));
    await act(async () => view.state().getData());
    expect(view.state()).toMatchObject({ status: 'ready', data: news.slice(0, 2) });
    expect(view.state().failure).toBeUndefined();
    expect(client.calls).toHaveLength(2);
    expect(log).toHaveBeenCalledTimes(lines);
    if (lines) expect(log).toHaveBeenCalledWith('api error', 'socket hang up');
  });

  it('marks a failed first request failed, and tries nothing again by itself', async () => {
    const client = fakeContentClient({ fetchUpdates: fail() });
    const view = mount(client, 'logged');
    await act(async () => undefined);
    expect(view.state()).toMatchObject({ status: 'failed', failure: fail() });
    expect(screen.getByText('failed')).toBeTruthy();
    expect(client.calls).toEqual(['fetchUpdates']);
  });

  it('is retrying while a request is out again after a failure, and failed if it fails', async () => {
    const client = fakeContentClient({ fetchUpdates: fail() });
    const view = mount(client, 'unlogged', true);
    await act(async () => undefined);
    const again = deferred();
    client.answer('fetchUpdates', again.answer);
    act(() => view.state().getData());
    expect(view.state().status).toBe('retrying');
    expect(view.state().failure).toBeUndefined();
    await act(async () => again.release(failWithStatus(503)));
    expect(view.state()).toMatchObject({ status: 'failed', failure: failWithStatus(503) });
    client.answer('fetchUpdates', succeed(news));
    await act(async () => view.state().getData());
    expect(view.state()).toMatchObject({ status: 'ready', data: news.slice(0, 2) });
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

  it.each(['beforePaint', 'afterPaint'] as const)(
    'attached twice, as in development, with its start %s: one request, and its answer drawn',
    async (start) => {
      const pending = deferred();
      const client = fakeContentClient({ fetchUpdates: pending.answer });
      const { Consumer } = consumer('unlogged', true, start);
      let attached = 0;
      function Witness() {
        useEffect(() => {
          attached += 1;
        }, []);
        return null;
      }
      render(
        <StrictMode>
          <ContentClientProvider value={client}>
            <Witness />
            <Consumer />
          </ContentClientProvider>
        </StrictMode>,
      );
      await act(async () => undefined);
      // Strict mode attaches each component, detaches it and attaches it again.
      expect(attached).toBe(2);
      expect(client.calls).toEqual(['fetchUpdates']);
      await act(async () => pending.release(succeed(news)));
      expect(screen.getByText('items 2')).toBeTruthy();
    },
  );

  it('fails at once when no content client is provided, reaching no site', () => {
    const { Consumer } = consumer('logged', false);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const sent = jest.spyOn(global, 'fetch');
    expect(() => render(<Consumer />)).toThrow(/outside ContentClientProvider/);
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
    errors.mockRestore();
  });

  it('turns an operation that throws into a failure', async () => {
    const client = fakeContentClient();
    client.fetchUpdates = () => {
      throw new Error('boom');
    };
    const view = mount(client, 'logged');
    await act(async () => undefined);
    expect(view.state()).toMatchObject({ status: 'failed', failure: { kind: 'unreadable' } });
    expect(log).toHaveBeenCalledWith('api error', 'Error: boom');
  });
});

describe('useContent with its answer asked for early', () => {
  const BASE = 'https://rally.example';
  /** The real client, its news asked for early and answered with `early`, then `later` in turn. */
  async function clientAnswered(early: string, later: string[] = []) {
    const answers = [early, ...later];
    const sent: string[] = [];
    const client = createContentClient(
      BASE,
      async (url) => {
        sent.push(url);
        return new Response(answers[sent.length - 1] ?? '[]');
      },
      ['fetchUpdates'],
    );
    await client.askEarly('fetchUpdates');
    return { client, sent };
  }

  it('draws it in the first render; the request that takes it draws nothing more', async () => {
    const { client, sent } = await clientAnswered(JSON.stringify(news), [
      JSON.stringify(news.slice(0, 1)),
    ]);
    const view = mount(client, 'unlogged', true);
    expect(screen.getByText('items 2')).toBeTruthy();
    expect(view.state().status).toBe('ready');
    await act(async () => undefined);
    expect(sent).toEqual([`${BASE}/wp-json/acf/v3/updates`]);
    expect(view.renders()).toBe(1);

    // A refresh is a request like any other, and shows its answer.
    await act(async () => view.state().getData());
    expect(sent).toHaveLength(2);
    expect(screen.getByText('items 1')).toBeTruthy();
  });

  it('leaves an early answer that failed to its request, which reports it', async () => {
    const { client, sent } = await clientAnswered('<br />Notice');
    const view = mount(client, 'logged');
    expect(screen.getByText('pending')).toBeTruthy();
    await act(async () => undefined);
    expect(sent).toHaveLength(1);
    expect(view.state().status).toBe('failed');
    expect(log).toHaveBeenCalledWith(
      'api error',
      `${BASE}/wp-json/acf/v3/updates: the answer is not JSON`,
    );
  });
});

describe('useContent coming back online', () => {
  /** Two consumers of one screen, shown or not, hearing one source of reconnects. */
  function mountOnline(client: ContentClient, shown: boolean) {
    const reconnects = createReconnects();
    const { Consumer, seen } = consumer('logged', false);
    render(
      <ContentClientProvider value={client}>
        <ReconnectContext.Provider value={reconnects}>
          <ScreenShownContext.Provider value={() => shown}>
            <Consumer />
          </ScreenShownContext.Provider>
        </ReconnectContext.Provider>
      </ContentClientProvider>,
    );
    return { reconnects, state: () => seen.current as Probe };
  }

  it('tries a failed first request once more each time, until it has its answer', async () => {
    const client = fakeContentClient({ fetchUpdates: fail() });
    const view = mountOnline(client, true);
    await act(async () => undefined);
    expect(client.calls).toEqual(['fetchUpdates']);

    await act(async () => view.reconnects.notify());
    expect(client.calls).toEqual(['fetchUpdates', 'fetchUpdates']);
    expect(view.state().status).toBe('failed');

    client.answer('fetchUpdates', succeed(news));
    await act(async () => view.reconnects.notify());
    expect(view.state()).toMatchObject({ status: 'ready', data: news.slice(0, 2) });

    // With its answer in hand it asks nothing more.
    await act(async () => view.reconnects.notify());
    expect(client.calls).toHaveLength(3);
  });

  it('asks nothing while its screen is not the one shown', async () => {
    const client = fakeContentClient({ fetchUpdates: fail() });
    const view = mountOnline(client, false);
    await act(async () => undefined);
    await act(async () => view.reconnects.notify());
    expect(client.calls).toEqual(['fetchUpdates']);
    expect(view.state().status).toBe('failed');
  });

  it.each([
    ['an address the site does not know', failWithStatus(404)],
    ['an answer too long to read', failAs('tooLarge')],
  ])('asks nothing again after %s, which no connection mends', async (_name, failure) => {
    const client = fakeContentClient({ fetchUpdates: failure });
    const view = mountOnline(client, true);
    await act(async () => undefined);
    await act(async () => view.reconnects.notify());
    expect(client.calls).toEqual(['fetchUpdates']);
    expect(view.state()).toMatchObject({ status: 'failed', failure });
  });

  it('asks again after a site that was down', async () => {
    const client = fakeContentClient({ fetchUpdates: failWithStatus(503) });
    const view = mountOnline(client, true);
    await act(async () => undefined);
    await act(async () => view.reconnects.notify());
    expect(client.calls).toEqual(['fetchUpdates', 'fetchUpdates']);
  });

  it('asks nothing more for a request that is still out', async () => {
    const pending = deferred();
    const client = fakeContentClient({ fetchUpdates: pending.answer });
    const view = mountOnline(client, true);
    await act(async () => view.reconnects.notify());
    expect(client.calls).toEqual(['fetchUpdates']);
    await act(async () => pending.release(succeed(news)));
    expect(view.state().status).toBe('ready');
  });
});
