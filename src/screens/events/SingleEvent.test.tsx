import { act, fireEvent, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { AppSettings } from '@/config/AppSettings';
import { fakeContentClient, succeed } from '@/testing/fakeContentClient';
import { pressHeaderBack } from '@/testing/headerBars';
import { renderApp } from '@/testing/renderApp';
import { acfImage } from '@/testing/wordpress';

// Jest hoists this call above the imports, so the openBrowserAsync imported at the top is already
// the mock.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
/**
 * The same function as the import, typed as a mock so that its outcome can be set and its calls
 * read.
 */
const opened = jest.mocked(openBrowserAsync);

/** A crew as the repeater sends it: every sub-field, numbers as texts, "" when left empty. */
const crew = (driver: string, more: Record<string, string>) => ({
  driver,
  co_driver: '',
  category: '',
  rally_num: '',
  final: '',
  parent_category: 'Prepared',
  qualified: '',
  ...more,
});

/**
 * Prepared has one qualified and one unqualified crew, Women has a qualified crew without a final
 * time, and Stock has no crew. The expected titles and the empty tabs further down rest on this
 * mix.
 */
const crews = [
  crew('Johan Botha', { co_driver: 'Andre Venter', final: '3:10:00', qualified: '1' }),
  crew('Sipho Nkosi', { final: '3:20:00', qualified: '0' }),
  crew('Naledi Steyn', { co_driver: 'Carla Mahlangu', parent_category: 'Women', qualified: '1' }),
];

/**
 * The Prepared and Stock rows name a layout and hold winners, while the Women row, built by crew,
 * names none. One list therefore exercises both the winners display and the plain table.
 */
const finals = [
  {
    acf_fc_layout: 'Overall',
    parent_category: 'Prepared',
    winner: [
      { position: '1', driver: 'Johan Botha', final: '3:10:00' },
      { position: '2', driver: 'Sipho Nkosi', final: '3:20:00' },
    ],
  },
  {
    acf_fc_layout: 'Overall',
    parent_category: 'Stock',
    winner: [{ position: '1', driver: 'Ruan Ferreira', final: '190' }],
  },
  crew('Naledi Steyn', { final: '4:00:00', parent_category: 'Women' }),
];

/**
 * Both result lists are set, so this event shows all three results buttons. Tests that need a
 * variation spread it and override one field.
 */
const fullEvent = {
  title: 'Dry Lake 350',
  date: '05/03/2020',
  display_date: '5-7 Mar',
  location: 'Dry Lake Basin',
  image: acfImage('dry-lake'),
  ongoing: false,
  distance: '350',
  categories: 'Prepared, Stock, Women',
  longitude: '21.4518',
  latitude: '-29.3912',
  wesbite: 'https://example.org/events/dry-lake-350',
  participant: crews,
  final_results: finals,
};

/**
 * Leaves the app on the detail screen of the single event with id 7. The findBy queries wait,
 * because the tab and the card appear asynchronously. A record without a text title is looked up
 * as "Rally event", which is how the empty record can be opened.
 */
async function openEvent(acf: Record<string, unknown>) {
  renderApp(fakeContentClient({ fetchAllRallyEvents: succeed([{ id: 7, acf }]) }));
  const tab = await screen.findByRole('button', { name: 'Events' });
  await act(async () => fireEvent.press(tab));
  const card = await screen.findByRole('button', {
    name: typeof acf.title === 'string' ? acf.title : 'Rally event',
  });
  await act(async () => fireEvent.press(card));
}

/**
 * getByRole throws at once when the button is missing, so the screen must have settled before this
 * is called.
 */
const press = async (name: string) => {
  const target = screen.getByRole('button', { name });
  await act(async () => fireEvent.press(target));
};

/**
 * Keeps the titles in the order they are rendered, so comparing with toEqual checks the order too.
 * getAllByRole throws when the screen has no button, so this relies on the Back button being
 * there.
 */
const buttonTitles = () =>
  screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as unknown)
    .filter((label) => label === 'Final' || label === 'Qualified' || label === 'Participant');

// Navigation runs its transitions on timers; the tests run them out inside act.
beforeEach(() => jest.useFakeTimers());
// The timers have to run before the real ones return: after useRealTimers, the transitions still
// queued on the fake clock could not be run out. Timers that these callbacks schedule in turn are
// left alone, so a repeating animation cannot loop here.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

beforeEach(() => {
  // Drops the recorded calls and also a rejection set by an earlier test. It removes the resolved
  // value as well, which is why that is set again right after.
  opened.mockReset();
  opened.mockResolvedValue({ type: 'opened' } as Awaited<ReturnType<typeof openBrowserAsync>>);
});

describe('event detail', () => {
  it('shows the event: title, dates, location, distance and categories', async () => {
    await openEvent(fullEvent);
    expect(screen.getByRole('header', { name: 'Dry Lake 350' })).toBeOnTheScreen();
    expect(screen.getByText('5-7 Mar')).toBeOnTheScreen();
    // The date 05/03/2020 is read day first: 05 is the day and 03 the month, hence MAR and not
    // MAY.
    expect(screen.getByText('MAR 2020')).toBeOnTheScreen();
    expect(screen.getByText('Dry Lake Basin')).toBeOnTheScreen();
    // KM is a text nested in the distance text, so both match as one string.
    expect(screen.getByText('350KM')).toBeOnTheScreen();
    expect(screen.getByText('Prepared, Stock, Women')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  // A set participant field brings two buttons, and final_results brings one. An empty list or a
  // plain text still counts as set; false does not.
  it.each([
    [
      'both lists',
      { final_results: finals, participant: crews },
      ['Final', 'Qualified', 'Participant'],
    ],
    ['participants only', { participant: crews }, ['Qualified', 'Participant']],
    ['an empty participant list', { participant: [] }, ['Qualified', 'Participant']],
    ['a participant that is no list', { participant: 'to follow' }, ['Qualified', 'Participant']],
    ['neither list', { final_results: false, participant: false }, []],
  ])('with %s shows the results buttons %j', async (_, lists, expected) => {
    await openEvent({ title: 'Eagle Rock 350', ...lists });
    expect(buttonTitles()).toEqual(expected);
    // The heading must be there exactly when at least one button is.
    expect(screen.queryByText('Results') !== null).toBe(expected.length > 0);
  });

  it('writes a distance given as text as it comes, then KM', async () => {
    await openEvent({ title: 'Ironstone 420', distance: '420' });
    expect(screen.getByText('420KM')).toBeOnTheScreen();
    // With no categories field the whole box goes, its heading included.
    expect(screen.queryByText('Categories')).toBeNull();
  });

  it('hands the map and website addresses to the browser', async () => {
    await openEvent(fullEvent);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Map' })));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Wesbite' })));
    // Compares the first argument of each call, in the order of the presses. The coordinates come
    // through unchanged because digits, the point and the minus sign need no encoding.
    expect(opened.mock.calls.map(([address]) => address)).toEqual([
      `${AppSettings.mapBaseUrl}/maps/@21.4518,-29.3912,15z`,
      'https://example.org/events/dry-lake-350',
    ]);
  });

  it('shows no website link for an address that is no web address', async () => {
    // Only the website is replaced, so the map link must survive: the two links are decided
    // independently.
    await openEvent({ ...fullEvent, wesbite: 'javascript:alert(1)' });
    expect(screen.getByRole('link', { name: 'Map' })).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Wesbite' })).toBeNull();
  });

  it('swallows a browser that fails to open', async () => {
    // Overrides the resolved value from beforeEach for this test. The press must still reach the
    // browser once and leave the event on the screen.
    opened.mockRejectedValue(new Error('no browser'));
    await openEvent(fullEvent);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Map' })));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Dry Lake 350' })).toBeOnTheScreen();
  });

  it('shows a record without fields without failing', async () => {
    await openEvent({});
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(buttonTitles()).toEqual([]);
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('results viewer', () => {
  /** Host elements with a table role (rows and cells are not focusable on their own). */
  const withRole = (role: string, root = screen.UNSAFE_root) =>
    root.findAll((node) => typeof node.type === 'string' && node.props.role === role);
  // Suits cells whose child is a single text; a nested element would come out as "[object
  // Object]".
  const texts = (nodes: ReturnType<typeof withRole>) =>
    nodes.map((node) => String(node.props.children));
  // The first row holds the column titles, so slice(1) leaves the data rows. With no rows rendered
  // it still gives an empty list.
  const table = () => ({
    titles: texts(withRole('columnheader')),
    rows: withRole('row')
      .slice(1)
      .map((row) => texts(withRole('cell', row))),
  });
  const selectTab = async (label: string) => {
    const tab = screen.getByRole('tab', { name: label });
    await act(async () => fireEvent.press(tab));
  };

  it('"Final" opens the three tabs, winners where the rows name layouts', async () => {
    await openEvent(fullEvent);
    await press('Final');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Prepared',
      'Stock',
      'Women',
    ]);
    // The first tab is selected without any press.
    expect(screen.getByRole('tab', { name: 'Prepared' })).toBeSelected();
    expect(screen.getByText('Overall')).toBeOnTheScreen();
    expect(screen.getByText('Sipho Nkosi')).toBeOnTheScreen();
    // Winners replace the table instead of standing beside it.
    expect(withRole('table')).toHaveLength(0);

    await selectTab('Stock');
    expect(screen.getByText('Ruan Ferreira')).toBeOnTheScreen();
    expect(screen.getByText('190')).toBeOnTheScreen();

    // The Women rows name no layout: a table, under the titles of the fields they have.
    await selectTab('Women');
    // The other sub-fields of this crew are empty texts, and a field that no row fills gets no
    // column.
    expect(table()).toEqual({ titles: ['Driver', 'Final'], rows: [['Naledi Steyn', '4:00:00']] });
  });

  it('"Qualified" lists only qualified crews under the titles of all the rows', async () => {
    await openEvent(fullEvent);
    await press('Qualified');
    // Sipho Nkosi has qualified "0" and is dropped.
    expect(table()).toEqual({
      titles: ['Driver', 'Co Driver', 'Final'],
      rows: [['Johan Botha', 'Andre Venter', '3:10:00']],
    });
    await selectTab('Stock');
    expect(table()).toEqual({ titles: [], rows: [] });
    await selectTab('Women');
    // Titles are worked out per category: no Women crew has a final time, so the Final column is
    // gone here.
    expect(table()).toEqual({
      titles: ['Driver', 'Co Driver'],
      rows: [['Naledi Steyn', 'Carla Mahlangu']],
    });
  });

  it('"Participant" lists every crew, each cell under its own title', async () => {
    await openEvent(fullEvent);
    await press('Participant');
    // The missing co-driver leaves an empty cell, so 3:20:00 stays under Final and does not slide
    // under Co Driver.
    expect(table()).toEqual({
      titles: ['Driver', 'Co Driver', 'Final'],
      rows: [
        ['Johan Botha', 'Andre Venter', '3:10:00'],
        ['Sipho Nkosi', '', '3:20:00'],
      ],
    });
  });

  // The fourth entry serves the test name only; the callback takes three.
  it.each([
    ['Final', 'Prepared', false, 'winners'],
    ['Final', 'Stock', false, 'winners'],
    ['Final', 'Women', false, 'a listed crew'],
    ['Qualified', 'Prepared', false, 'a qualified crew'],
    ['Qualified', 'Stock', true, 'no rows at all'],
    ['Participant', 'Women', false, 'a listed crew'],
  ])('"%s", %s: says it lists no crews: %s (%s)', async (button, tab, empty) => {
    await openEvent(fullEvent);
    await press(button);
    await selectTab(tab);
    expect(screen.queryByText('No crews in this list') !== null).toBe(empty);
  });

  it('says it lists no crews when none of a category qualified, under all its titles', async () => {
    // Without Johan Botha, the one Prepared crew left is Sipho Nkosi, who did not qualify. The
    // titles still come from his row, before the filter removes it.
    const event = { ...fullEvent, participant: crews.slice(1) };
    await openEvent(event);
    await press('Qualified');
    expect(table()).toEqual({ titles: ['Driver', 'Final'], rows: [] });
    expect(screen.getByText('No crews in this list')).toBeOnTheScreen();
    await pressHeaderBack();
    await press('Participant');
    // The same crew is listed once the filter is off, in two cells, since no Prepared row has a
    // co-driver now.
    expect(table().rows).toEqual([['Sipho Nkosi', '3:20:00']]);
    expect(screen.queryByText('No crews in this list')).toBeNull();
  });

  it('goes back to the event it was opened from', async () => {
    await openEvent(fullEvent);
    await press('Final');
    await pressHeaderBack();
    // queryAllByRole gives an empty list where getAllByRole would throw.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Final' })).toBeOnTheScreen();
  });

  it.each([
    ['a participant that is no list', { participant: 'to follow' }, 'Participant'],
    ['an empty participant list', { participant: [] }, 'Qualified'],
    [
      'rows of the wrong kind',
      {
        final_results: [
          null,
          'Prepared',
          7,
          { parent_category: 'Prepared', winner: 'none', acf_fc_layout: ['x'] },
          { parent_category: 'Prepared', winner: [null, { position: { n: 1 } }] },
        ],
      },
      'Final',
    ],
  ])('shows %s without failing', async (_, lists, button) => {
    await openEvent({ title: 'Eagle Rock 350', ...lists });
    await press(button);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    // Prepared is open from the start, so pressing the other two renders each tab once with the
    // odd data. The presses run one after the other and end on Women, which the last check
    // expects.
    for (const label of ['Stock', 'Women']) await selectTab(label);
    expect(screen.getByRole('tab', { name: 'Women' })).toBeSelected();
  });
});
