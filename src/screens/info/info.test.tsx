import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { composeAsync } from 'expo-mail-composer';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import { deferred, fakeContentClient } from '@/testing/fakeContentClient';
import { pressHeaderBack } from '@/testing/headerBars';
import { renderApp } from '@/testing/renderApp';

import { socialLinks } from './social';

jest.mock('expo-mail-composer', () => ({
  composeAsync: jest.fn(),
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
const composed = jest.mocked(composeAsync);
const browsed = jest.mocked(openBrowserAsync);

const GLYPH = /[\uE000-\uF8FF]/u;
const MENU = ['About', 'Feedback', 'Contact', 'International News'];

async function openMore() {
  // Home's first request stays out, so only the More tab's screens request anything.
  renderApp(fakeContentClient({ fetchUpdates: deferred().answer }));
  const tab = await screen.findByRole('button', { name: 'More' });
  await act(async () => fireEvent.press(tab));
  await screen.findByRole('header', { name: 'More' });
}

async function openEntry(title: string) {
  await openMore();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
}

/** The texts of a row, without its arrow glyph. */
const rowTexts = (title: string) =>
  within(screen.getByRole('button', { name: title }))
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .filter((text) => !GLYPH.test(text));

beforeEach(() => {
  composed.mockReset().mockResolvedValue({ status: 'sent' } as never);
  browsed.mockReset().mockResolvedValue({ type: 'opened' } as never);
});

describe('More menu', () => {
  it('lists four rows in order, only Feedback with a second line, and the fixed version', async () => {
    await openMore();
    const rows = screen
      .getAllByRole('button')
      .map((node) => String(node.props.accessibilityLabel))
      .filter((label) => MENU.includes(label));
    expect(rows).toEqual(MENU);
    expect(MENU.map(rowTexts)).toEqual([
      ['About'],
      ['Feedback', 'Tell us what you think of the Dustvane'],
      ['Contact'],
      ['International News'],
    ]);
    expect(screen.getByText('Version 1.0.2')).toBeOnTheScreen();
  });

  it.each([
    ['About', 'About'],
    ['Feedback', 'Feedback'],
    ['Contact', 'Contact us'],
    ['International News', 'International News'],
  ])('"%s" opens the screen headed "%s" above the menu', async (title, heading) => {
    await openEntry(title);
    expect(await screen.findByRole('header', { name: heading })).toBeOnTheScreen();
    await pressHeaderBack();
    expect(await screen.findByRole('header', { name: 'More' })).toBeOnTheScreen();
  });
});

describe('mails', () => {
  it.each([
    ['Contact', 'Dustvane App - Contact'],
    ['Feedback', 'Dustvane - Feedback'],
  ])(
    '%s composes a mail to the contact address alone, with an empty body',
    async (title, subject) => {
      await openEntry(title);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Drop us email' })));
      expect(composed.mock.calls).toEqual([
        [
          {
            recipients: [AppSettings.contactEmail],
            ccRecipients: [],
            bccRecipients: [],
            subject,
            body: '',
          },
        ],
      ]);
    },
  );

  it.each([
    ['rejects', () => composed.mockRejectedValue(new Error('no mail account'))],
    [
      'throws',
      () =>
        composed.mockImplementation(() => {
          throw new Error('no composer');
        }),
    ],
  ])('falls back to the mailto: address when the composer %s', async (_, arrange) => {
    const escaped: unknown[] = [];
    const record = (reason: unknown) => escaped.push(reason);
    process.on('unhandledRejection', record);
    const openLink = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      arrange();
      await openEntry('Contact');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Drop us email' })));
      await new Promise((resolve) => setImmediate(resolve));
      expect(composed).toHaveBeenCalledTimes(1);
      expect(openLink).toHaveBeenCalledWith(
        `mailto:${AppSettings.contactEmail}?subject=Dustvane%20App%20-%20Contact`,
      );
      expect(escaped).toEqual([]);
      expect(screen.getByRole('header', { name: 'Contact us' })).toBeOnTheScreen();
    } finally {
      process.off('unhandledRejection', record);
      openLink.mockRestore();
    }
  });
});

describe('social links', () => {
  it('links the app by page id and user names, each kept one address component', () => {
    const links = socialLinks({
      facebookWebUrl: 'https://www.facebook.com/dustvane',
      facebookPageId: '1234',
      instagramWebUrl: 'https://www.instagram.com/dustvane',
      instagramUser: 'dust&vane',
      twitterWebUrl: 'https://twitter.com/dustvane',
      twitterUser: 'dust/vane?x',
    });
    expect(links.map(({ label, web, app }) => [label, web, app])).toEqual([
      ['Facebook', 'https://www.facebook.com/dustvane', 'fb://page/1234'],
      ['Instagram', 'https://www.instagram.com/dustvane', 'instagram://user?username=dust%26vane'],
      ['Twitter', 'https://twitter.com/dustvane', 'twitter://dust%2Fvane%3Fx'],
    ]);
  });

  it('opens every web address in the browser off Android, even with the app present', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    canOpen.mockClear();
    await openEntry('Contact');
    for (const label of ['Facebook', 'Instagram', 'Twitter']) {
      await act(async () => fireEvent.press(screen.getByRole('link', { name: label })));
    }
    expect(browsed.mock.calls.map(([address]) => address)).toEqual([
      AppSettings.facebookWebUrl,
      AppSettings.instagramWebUrl,
      AppSettings.twitterWebUrl,
    ]);
    expect(canOpen).not.toHaveBeenCalled();
  });

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
    afterEach(() => jest.restoreAllMocks());

    it.each([
      [true, `fb://page/${AppSettings.facebookPageId}`],
      [false, AppSettings.facebookWebUrl],
    ])('with the Facebook app present %j opens %s', async (present, address) => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(present);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      open.mockClear();
      await openEntry('Contact');
      await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Facebook' })));
      expect(open.mock.calls).toEqual([[address]]);
      expect(browsed).not.toHaveBeenCalled();
    });
  });
});
