import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLayoutEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { consumers } from '@/content/consumers';
import { createContentClient } from '@/content/ContentClient';
import { useContent } from '@/content/useContent';
import { compareForm } from '@/dates/dateLabels';
import {
  deferred,
  fail,
  fakeContentClient,
  succeed,
  type Operation,
} from '@/testing/fakeContentClient';
import { pictureAddresses } from '@/testing/pictures';
import { renderSection } from '@/testing/renderApp';
import { acfImage } from '@/testing/wordpress';

import { HomeBanner } from './HomeBanner';
import { HomeEvents } from './HomeEvents';
import { HomeGallery } from './HomeGallery';
import { HomeInternational } from './HomeInternational';
import { OngoingEvent } from './OngoingEvent';

/** The ongoing event's card with its request, as Home holds it. */
function OngoingSection() {
  return <OngoingEvent events={useContent(consumers.ongoingEvent)} />;
}

/** A record date `offset` days from today, in the form the service writes. */
function dayText(offset: number): string {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return compareForm({ day: date.getDate(), month: date.getMonth() + 1, year: date.getFullYear() });
}

const record = (id: number, acf: Record<string, unknown>) => ({ id, acf });
const settle = () => act(async () => undefined);
const targets = () => screen.queryAllByRole(/^(button|link)$/);
const namesOf = (nodes: ReactTestInstance[]) =>
  nodes.map((node) => String(node.props.accessibilityLabel));
const MONTHS = 'JAN FEB MAR APR MAY JUN JUL AUG SEP OCT NOV DEC'.split(' ');
const GLYPH = /[\uE000-\uF8FF]/u;
/** Every text on screen, top to bottom, without glyphs. */
const texts = () =>
  screen
    .queryAllByText(/./)
    .map((node) => String(node.props.children))
    .filter((text) => !GLYPH.test(text));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('OngoingEvent', () => {
  const ongoing = (date: string, more: Record<string, unknown> = {}) =>
    record(31, {
      title: 'Kestrel Pass 400',
      ongoing: true,
      date,
      display_date: '4-6 Mar',
      location: 'Kestrel Pass',
      image: acfImage('kestrel'),
      ...more,
    });

  async function show(events: unknown[]) {
    const client = fakeContentClient({ fetchRallyEvents: succeed(events) });
    renderSection(<OngoingSection />, client);
    await settle();
    return client;
  }

  it.each([
    ['today', 0, 'DAY 1'],
    ['three days ago', -3, 'DAY 4'],
    ['one day ahead', 1, '1 DAY TO GO'],
    ['five days ahead', 5, '5 DAYS TO GO'],
    ['six days ahead', 6, undefined],
    ['a week ago', -7, undefined],
  ])('dated %s shows the countdown %s', async (_, offset, countdown) => {
    const date = dayText(offset);
    const [, month, year] = date.split('/');
    const badge = `${MONTHS[Number(month) - 1]} ${year}`;
    await show([ongoing(date)]);
    const rest = ['4-6 Mar', badge, 'Kestrel Pass', 'All Updates'];
    expect(texts()).toEqual(
      countdown === undefined
        ? ['Kestrel Pass 400', ...rest]
        : ['Kestrel Pass 400', countdown, ...rest],
    );
  });

  it('leaves the display-date badge out when the event has none', async () => {
    await show([ongoing('05/03/2020', { display_date: false })]);
    expect(texts()).toEqual(['Kestrel Pass 400', 'MAR 2020', 'Kestrel Pass', 'All Updates']);
  });

  it('has one touch target, the link', async () => {
    await show([ongoing(dayText(0))]);
    expect(namesOf(targets())).toEqual(['All Updates']);
    expect(screen.getByRole('link', { name: 'All Updates' })).toBeOnTheScreen();
  });

  it.each([
    [
      'the first event is not ongoing, the second is',
      [record(1, { ongoing: false, title: 'First' }), ongoing(dayText(0))],
    ],
    ['the first event has no fields', [record(1, {}), ongoing(dayText(0))]],
    ['the answer is empty', []],
  ])('shows nothing when %s', async (_, events) => {
    const client = await show(events);
    expect(client.calls).toEqual(['fetchRallyEvents']);
    expect(texts()).toEqual([]);
    expect(targets()).toEqual([]);
  });

  it('shows fields of the wrong kind as nothing instead of failing', async () => {
    await show([
      ongoing(dayText(0), { title: { rendered: 'x' }, location: ['Kestrel'], display_date: 7 }),
    ]);
    expect(texts()).toEqual(['DAY 1', '7', expect.any(String), 'All Updates']);
  });
});

describe('HomeEvents', () => {
  const events = Array.from({ length: 10 }, (_, i) =>
    record(100 + i, { title: `Rally ${i}`, date: '12/04/2020', image: acfImage(`rally-${i}`) }),
  );

  it('shows the first six events of ten, in order, as cards', async () => {
    renderSection(<HomeEvents />, fakeContentClient({ fetchRallyEvents: succeed(events) }));
    await settle();
    const cards = screen.getAllByRole('button');
    expect(namesOf(cards)).toEqual([
      'Rally 0',
      'Rally 1',
      'Rally 2',
      'Rally 3',
      'Rally 4',
      'Rally 5',
    ]);
    const first = cards[0] as ReactTestInstance;
    expect(within(first).getByText('APR 2020')).toBeOnTheScreen();
    expect(within(first).getByText('Rally 0').props.numberOfLines).toBe(2);
    expect(screen.getByRole('header', { name: 'Events' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'See all: Events' })).toBeOnTheScreen();
  });
});

describe('HomeBanner', () => {
  const ONE = 'https://example.org/banner-one.png';
  const TWO = 'https://example.org/banner-two.png';

  it.each([
    ['both slots set', { banner_one: ONE, banner_two: TWO }, [ONE, TWO]],
    ['only banner_two set', { banner_one: false, banner_two: TWO }, [TWO]],
    ['only banner_one set', { banner_one: ONE }, [ONE]],
    ['neither set', { banner_one: '', banner_two: null }, []],
    [
      'image objects',
      { banner_one: { url: ONE, sizes: [] }, banner_two: { url: TWO } },
      [ONE, TWO],
    ],
    ['slots that hold no web picture', { banner_one: 5, banner_two: 'javascript:alert(1)' }, []],
  ])('with %s shows %j', async (_, page, shown) => {
    const client = fakeContentClient({ fetchBannerPage: succeed(page) });
    renderSection(
      <View>
        <HomeBanner slot="banner_one" />
        <HomeBanner slot="banner_two" />
      </View>,
      client,
    );
    await settle();
    expect(client.calls).toEqual(['fetchBannerPage', 'fetchBannerPage']);
    const images = screen.queryAllByLabelText('Banner');
    expect(images.flatMap(pictureAddresses)).toEqual(shown);
    expect(targets()).toEqual([]);
  });

  it('fits its picture across its frame at the aspect ratio 2.048', async () => {
    renderSection(
      <HomeBanner slot="banner_one" />,
      fakeContentClient({ fetchBannerPage: succeed({ banner_one: ONE }) }),
    );
    await settle();
    const image = screen.getByLabelText('Banner');
    expect(image.props.contentFit).toBe('contain');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      aspectRatio: 2.048,
      borderRadius: 8,
      width: '100%',
    });
  });

  // The entry asks for the banner page before Home is drawn; offline at the start, or with a
  // PHP notice printed before the JSON, that early answer is a failure.
  it.each([
    ['is not JSON', async () => new Response('<br />Notice')],
    [
      'fails',
      async (): Promise<Response> => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('offers to try again when its page asked for early %s', async (_, answer) => {
    const client = createContentClient('https://cms.test', answer, ['fetchBannerPage']);
    await client.askEarly('fetchBannerPage');
    renderSection(<HomeBanner slot="banner_one" />, client);
    await settle();
    expect(screen.getByRole('button', { name: 'Try again: Upper banner' })).toBeOnTheScreen();
  });
});

describe('HomeInternational', () => {
  const news = (id: number, international: unknown) =>
    record(id, {
      title: `Story ${id}`,
      description: `About ${id}`,
      date: dayText(0),
      image: acfImage(`story-${id}`),
      international,
    });

  /** The cells of the grid, row by row. */
  function gridRows() {
    const rows = new Map<ReactTestInstance, string[]>();
    for (const cell of screen.getAllByRole('button')) {
      let row = cell.parent;
      while (row && StyleSheet.flatten(row.props.style)?.flexDirection !== 'row') row = row.parent;
      if (!row) throw new Error('a cell outside any row');
      rows.set(row, [...(rows.get(row) ?? []), String(cell.props.accessibilityLabel)]);
    }
    return [...rows.values()];
  }

  it('lays three items out as two cells and one across the second row', async () => {
    const items = [news(1, true), news(2, false), news(3, '0'), news(4, 0), news(5, 'yes')];
    renderSection(<HomeInternational />, fakeContentClient({ fetchAllUpdates: succeed(items) }));
    await settle();
    expect(gridRows()).toEqual([['Story 1', 'Story 3'], ['Story 5']]);
    const lone = screen.getByRole('button', { name: 'Story 5' });
    expect(StyleSheet.flatten(lone.props.style)).toMatchObject({ flex: 1 });
    expect(within(lone).getByText('Today')).toBeOnTheScreen();
    expect(within(lone).getByText('About 5').props.numberOfLines).toBe(1);
    expect(screen.getByRole('link', { name: 'See All: International' })).toBeOnTheScreen();
  });

  it('keeps the first four international items, in order', async () => {
    const items = Array.from({ length: 25 }, (_, i) => news(i, [2, 5, 9, 11, 20].includes(i)));
    renderSection(<HomeInternational />, fakeContentClient({ fetchAllUpdates: succeed(items) }));
    await settle();
    expect(gridRows()).toEqual([
      ['Story 2', 'Story 5'],
      ['Story 9', 'Story 11'],
    ]);
  });

  it('is absent, heading included, when no item is international', async () => {
    const items = [news(1, false), news(2, ''), news(3, null)];
    const client = fakeContentClient({ fetchAllUpdates: succeed(items) });
    renderSection(<HomeInternational />, client);
    await settle();
    expect(client.calls).toEqual(['fetchAllUpdates']);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('HomeGallery', () => {
  const albums = Array.from({ length: 8 }, (_, i) =>
    record(200 + i, { title: `Album ${i}`, cover_image: acfImage(`cover-${i}`) }),
  );

  it('shows the first five albums of eight, titles in capitals', async () => {
    renderSection(<HomeGallery />, fakeContentClient({ fetchAlbums: succeed(albums) }));
    await settle();
    const cards = screen.getAllByRole('button');
    expect(namesOf(cards)).toEqual(['Album 0', 'Album 1', 'Album 2', 'Album 3', 'Album 4']);
    expect(within(cards[0] as ReactTestInstance).getByText('ALBUM 0')).toBeOnTheScreen();
    expect(StyleSheet.flatten((cards[0] as ReactTestInstance).props.style)).toMatchObject({
      width: 150,
      height: 200,
    });
    expect(screen.getByRole('link', { name: 'See all: Gallery' })).toBeOnTheScreen();
  });
});

describe('a section whose request is pending or fails', () => {
  const cases: [string, string[], () => ReactElement, Operation, string, string][] = [
    [
      'OngoingEvent',
      [],
      () => <OngoingSection />,
      'fetchRallyEvents',
      'the running event',
      'Running event',
    ],
    [
      'HomeEvents',
      ['Events', 'See all'],
      () => <HomeEvents />,
      'fetchRallyEvents',
      'the events',
      'Events',
    ],
    [
      'HomeInternational',
      [],
      () => <HomeInternational />,
      'fetchAllUpdates',
      'the international news',
      'International',
    ],
    [
      'HomeGallery',
      ['Gallery', 'See all'],
      () => <HomeGallery />,
      'fetchAlbums',
      'the albums',
      'Gallery',
    ],
    [
      'the upper banner',
      [],
      () => <HomeBanner slot="banner_one" />,
      'fetchBannerPage',
      'the banner',
      'Upper banner',
    ],
    [
      'the lower banner',
      [],
      () => <HomeBanner slot="banner_two" />,
      'fetchBannerPage',
      'the banner',
      'Lower banner',
    ],
  ];

  it.each(cases)(
    '%s shows only %j while its request is out, then one row that offers to try again',
    async (_, pendingTexts, section, operation, what, name) => {
      const answer = deferred();
      const client = fakeContentClient({ [operation]: answer.answer });
      renderSection(section(), client);
      await settle();
      expect(texts()).toEqual(pendingTexts);
      await act(async () => answer.release(fail('socket hang up')));
      const message = `${what.charAt(0).toUpperCase()}${what.slice(1)} could not be loaded.`;
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(client.calls).toEqual([operation]);

      // The row stays while it tries again, its control a spinner, then gives way to the content.
      const retry = deferred();
      client.answer(operation, retry.answer);
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: `Try again: ${name}` })),
      );
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: `Try again: ${name}` })).toBeNull();
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await act(async () => retry.release(succeed(operation === 'fetchBannerPage' ? {} : [])));
      expect(screen.queryByText(message)).toBeNull();
      expect(client.calls).toEqual([operation, operation]);
    },
  );

  it.each([
    ['logged', <HomeEvents key="events" />, 'fetchRallyEvents', 1],
    ['unlogged', <HomeBanner key="banner" slot="banner_one" />, 'fetchBannerPage', 0],
  ] as const)(
    'a failed section in the %s style writes its log lines',
    async (_, section, operation, lines) => {
      renderSection(section, fakeContentClient({ [operation]: fail('socket hang up') }));
      await settle();
      expect(log).toHaveBeenCalledTimes(lines);
      if (lines > 0) expect(log).toHaveBeenCalledWith('api error', 'socket hang up');
    },
  );
});

describe('when each section sends its request', () => {
  /**
   * Reports the calls made once the first layout is done, before anything is painted: a
   * request started at layout is on its way by then, one started after the paint is not.
   */
  function AtFirstLayout({ report }: { report: () => void }) {
    useLayoutEffect(() => void Promise.resolve().then(report), [report]);
    return null;
  }

  it.each([
    ['HomeBanner', ['fetchBannerPage'], () => <HomeBanner slot="banner_one" />],
    ['OngoingEvent', [], () => <OngoingSection />],
    ['HomeEvents', [], () => <HomeEvents />],
    ['HomeInternational', [], () => <HomeInternational />],
    ['HomeGallery', [], () => <HomeGallery />],
  ])('%s has sent %j before its first paint', async (_, early, section) => {
    const client = fakeContentClient();
    let before: string[] = [];
    const report = () => {
      before = [...client.calls];
    };
    renderSection(
      <View>
        {section()}
        <AtFirstLayout report={report} />
      </View>,
      client,
    );
    await settle();
    expect(before).toEqual(early);
    expect(client.calls).toHaveLength(1);
  });
});
