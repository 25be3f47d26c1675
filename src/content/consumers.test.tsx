import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fail, fakeContentClient, succeed, type Operation } from '@/testing/fakeContentClient';

import { consumers } from './consumers';
import type { ContentClient } from './ContentClient';
import { ContentClientProvider } from './ContentClientContext';
import { useContent, type ContentRequest, type ContentState, type FailureLog } from './useContent';

const news = Array.from({ length: 25 }, (_, id) => ({
  id,
  acf: { title: `News ${id}`, international: [2, 5, 9, 11, 20].includes(id) },
}));
const records = (count: number) => Array.from({ length: count }, (_, id) => ({ id, acf: {} }));
const album = { title: 'Dry Lake 350', gallery: [{ url: 'https://pictures.example/1.jpg' }] };

/** What a consumer keeps, by record ids (or the fields, for a single record). */
function kept(data: unknown): unknown {
  const ids = (list: unknown) => (list as { id: unknown }[]).map((record) => record.id);
  if (Array.isArray(data)) return ids(data);
  const split = data as { featureData?: unknown; data?: unknown };
  return 'featureData' in split ? [ids(split.featureData), ids(split.data)] : data;
}

function mount<T, S>(entry: ContentRequest<T, S>, client: ContentClient) {
  const seen: { state?: ContentState<S> } = {};
  function Consumer() {
    seen.state = useContent(entry);
    return <Text>{seen.state.status}</Text>;
  }
  render(
    <ContentClientProvider value={client}>
      <Consumer />
    </ContentClientProvider>,
  );
  return seen;
}

const answers: Partial<Record<Operation, ReturnType<typeof succeed>>> = {
  fetchUpdates: succeed(news.slice(0, 10)),
  fetchAllUpdates: succeed(news),
  fetchRallyEvents: succeed(records(10)),
  fetchAllRallyEvents: succeed(records(100)),
  fetchAlbums: succeed(records(8)),
  fetchAlbum: succeed(album),
  fetchBannerPage: succeed({ banner_one: 'a', banner_two: 'b' }),
};

type Name = keyof typeof consumers;

const all = Array.from({ length: 100 }, (_, id) => id);
const banner = { banner_one: 'a', banner_two: 'b' };
const table: [Name, string, FailureLog, boolean, unknown][] = [
  ['homeNews', 'fetchUpdates', 'unlogged', true, [[0], [1, 2]]],
  ['ongoingEvent', 'fetchRallyEvents', 'logged', false, [0]],
  ['homeEvents', 'fetchRallyEvents', 'logged', false, [0, 1, 2, 3, 4, 5]],
  ['bannerPage', 'fetchBannerPage', 'unlogged', false, banner],
  ['homeInternational', 'fetchAllUpdates', 'logged', false, [2, 5, 9, 11]],
  ['homeGallery', 'fetchAlbums', 'logged', false, [0, 1, 2, 3, 4]],
  ['updates', 'fetchAllUpdates', 'unlogged', true, [[0], all.slice(1, 25)]],
  ['international', 'fetchAllUpdates', 'unlogged', true, [[], [2, 5, 9, 11, 20]]],
  ['events', 'fetchAllRallyEvents', 'unlogged', true, all],
  ['gallery', 'fetchAlbums', 'logged', false, [0, 1, 2, 3, 4]],
  ['photos', 'fetchAlbum 12', 'logged', false, album],
];

/** The table's entry; the album consumer is built for the album 12. */
const entryOf = (name: Name) =>
  (name === 'photos' ? consumers.photos(12) : consumers[name]) as ContentRequest<unknown, unknown>;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('the consumers of the content service', () => {
  it.each(table)(
    '%s calls %s once and keeps its slice (failures %s; refreshing when asked again: %s)',
    async (name, call, _failureLog, refreshable, slice) => {
      const client = fakeContentClient(answers);
      const seen = mount(entryOf(name), client);
      expect(seen.state?.status).toBe('pending');
      await act(async () => undefined);
      expect(client.calls).toEqual([call]);
      expect(kept(seen.state?.data)).toEqual(slice);
      expect(seen.state?.status).toBe('ready');
      // Asked again with its answer shown, only a consumer with a pull control says so.
      act(() => seen.state?.getData());
      expect(seen.state?.status).toBe(refreshable ? 'refreshing' : 'ready');
      await act(async () => undefined);
      expect(seen.state?.status).toBe('ready');
      expect(client.calls).toEqual([call, call]);
    },
  );

  it.each(table)('%s, on a failure of %s: %s', async (name, _call, failureLog) => {
    const client = fakeContentClient(
      Object.fromEntries(Object.keys(answers).map((operation) => [operation, fail('dropped')])),
    );
    const seen = mount(entryOf(name), client);
    expect(seen.state?.status).toBe('pending');
    await act(async () => undefined);
    expect(log.mock.calls).toEqual(failureLog === 'logged' ? [['api error', 'dropped']] : []);
    expect(seen.state).toMatchObject({ status: 'failed', failure: fail('dropped') });
  });
});
