import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Failure } from '@/content/ContentClient';
import {
  deferred,
  fail,
  failAs,
  failWithStatus,
  fakeContentClient,
  succeed,
  type Operation,
} from '@/testing/fakeContentClient';
import { renderApp } from '@/testing/renderApp';
import { acfImage } from '@/testing/wordpress';

const record = (id: number, acf: Record<string, unknown>) => ({ id, acf });
const NEWS = [
  record(31, { title: 'Night stage', date: '01/05/2024', image: acfImage('night') }),
  record(30, { title: 'Dunes ahead', date: '30/04/2024', international: true }),
];
const EVENTS = [record(5, { title: 'Dry Lake 350', date: '01/06/2024' })];
const ALBUMS = [record(7, { title: 'Shakedown', gallery: false })];

interface Case {
  readonly path: string;
  readonly operation: Operation;
  readonly what: string;
  readonly answer: unknown;
  /** The level-one heading that shows once the screen has its answer. */
  readonly heading: string;
}

/** Every kind of screen that waits for an answer before it shows its content. */
const cases: readonly Case[] = [
  { path: '/', operation: 'fetchUpdates', what: 'The news', answer: NEWS, heading: 'Dustvane' },
  {
    path: '/news',
    operation: 'fetchAllUpdates',
    what: 'The news',
    answer: NEWS,
    heading: 'Latest News',
  },
  {
    path: '/more/international',
    operation: 'fetchAllUpdates',
    what: 'The international news',
    answer: NEWS,
    heading: 'International News',
  },
  {
    path: '/events',
    operation: 'fetchAllRallyEvents',
    what: 'The events',
    answer: EVENTS,
    heading: 'Events',
  },
  {
    path: '/media',
    operation: 'fetchAlbums',
    what: 'The albums',
    answer: ALBUMS,
    heading: 'Media',
  },
  {
    path: '/events/5',
    operation: 'fetchAllRallyEvents',
    what: 'This event',
    answer: EVENTS,
    heading: 'Dry Lake 350',
  },
  {
    path: '/news/31',
    operation: 'fetchAllUpdates',
    what: 'This article',
    answer: NEWS,
    heading: 'Night stage',
  },
  {
    path: '/media/7',
    operation: 'fetchAlbum',
    what: 'This album',
    answer: { title: 'Shakedown', gallery: false },
    heading: 'Shakedown',
  },
];

const heading = (name: string) => screen.queryByRole('header', { name });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe.each(cases)(
  '$path, whose first request fails',
  ({ path, operation, what, answer, heading: title }) => {
    const calls = (client: ReturnType<typeof fakeContentClient>) =>
      client.calls.filter((call) => call.split(' ')[0] === operation);

    it('says what could not be loaded, then tries that request again when asked', async () => {
      const client = fakeContentClient({ [operation]: fail('connection reset') });
      renderApp(client, { path });
      expect(await screen.findByText(`${what} could not be loaded.`)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(heading(title)).toBeNull();
      // A detail opened by its address has its list below it, which asked on its own.
      const sent = calls(client).length;

      // While the request is out again, the loading view shows.
      const retry = deferred();
      client.answer(operation, retry.answer);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      expect(screen.queryByText(`${what} could not be loaded.`)).toBeNull();
      expect(calls(client)).toHaveLength(sent + 1);

      await act(async () => retry.release(succeed(answer)));
      expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    });

    it('says it again when the second try fails too', async () => {
      const client = fakeContentClient({ [operation]: fail('connection reset') });
      renderApp(client, { path });
      await screen.findByText(`${what} could not be loaded.`);
      const sent = calls(client).length;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(await screen.findByText(`${what} could not be loaded.`)).toBeOnTheScreen();
      expect(calls(client)).toHaveLength(sent + 1);
    });
  },
);

describe('Home, failing first', () => {
  it('sends one request, then, after a successful try, the seven of a start', async () => {
    const client = fakeContentClient({ fetchUpdates: fail() });
    renderApp(client);
    await screen.findByText('The news could not be loaded.');
    await act(async () => undefined);
    expect(client.calls).toEqual(['fetchUpdates']);

    client.answer('fetchUpdates', succeed(NEWS));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByRole('header', { name: 'Events' });
    // The lower sections are drawn one after another, each sending its request as it comes;
    // once all are drawn, no more follow.
    const seven = [
      'fetchUpdates',
      'fetchRallyEvents',
      'fetchRallyEvents',
      'fetchBannerPage',
      'fetchBannerPage',
      'fetchAllUpdates',
      'fetchAlbums',
    ].sort();
    await waitFor(() => expect(client.calls.slice(1).sort()).toEqual(seven));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(client.calls.slice(1).sort()).toEqual(seven);
  });
});

/** Each kind of failure, what the line under the message says, and whether it offers a retry. */
const reasons: readonly (readonly [string, Failure, string, boolean])[] = [
  [
    'no connection',
    fail('Failed to fetch'),
    'The site could not be reached. Check your connection, then try again.',
    true,
  ],
  ['a site without the address', failWithStatus(404), 'The site answered 404.', false],
  [
    'a site that is down',
    failWithStatus(503),
    'The site answered 503. Try again in a moment.',
    true,
  ],
  [
    'an answer that is no JSON',
    failAs('unreadable'),
    "The site's answer could not be read. Try again in a moment.",
    true,
  ],
  ['an answer too long', failAs('tooLarge'), "The site's answer is too large to read.", false],
];

describe.each(reasons)('a first request that meets %s', (_name, failure, reason, retry) => {
  it.each([
    ['/', 'fetchUpdates', 'The news'],
    ['/events', 'fetchAllRallyEvents', 'The events'],
    ['/media/7', 'fetchAlbum', 'This album'],
  ] as const)(
    'on %s says so, with a way to try again only where it can help',
    async (path, operation, what) => {
      renderApp(fakeContentClient({ [operation]: failure }), { path });
      expect(await screen.findByText(`${what} could not be loaded.`)).toBeOnTheScreen();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(screen.queryAllByRole('button', { name: 'Try again' })).toHaveLength(retry ? 1 : 0);
    },
  );

  it("in a Home section says so in the section's row", async () => {
    renderApp(fakeContentClient({ fetchUpdates: succeed(NEWS), fetchRallyEvents: failure }));
    expect(await screen.findByText('The events could not be loaded.')).toBeOnTheScreen();
    // The running event's card reads the same collection, and says the same.
    expect(screen.getByText('The running event could not be loaded.')).toBeOnTheScreen();
    expect(screen.getAllByText(reason)).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: 'Try again: Events' })).toHaveLength(
      retry ? 1 : 0,
    );
  });
});
