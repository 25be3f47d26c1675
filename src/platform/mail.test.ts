import { composeAsync, isAvailableAsync } from 'expo-mail-composer';
import { Linking } from 'react-native';

import { composeMail } from './mail';

jest.mock('expo-mail-composer', () => ({ composeAsync: jest.fn(), isAvailableAsync: jest.fn() }));
const composed = jest.mocked(composeAsync);
const available = jest.mocked(isAvailableAsync);
const opened = jest.spyOn(Linking, 'openURL');

const MAIL = { recipients: ['info@rally.example.org'], subject: 'Dustvane App - Contact' };
const MAILTO = 'mailto:info@rally.example.org?subject=Dustvane%20App%20-%20Contact';

/** Lets the composer's and the link's promises settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.clearAllMocks();
  available.mockReset().mockResolvedValue(true);
  composed.mockReset().mockResolvedValue({ status: 'sent' } as never);
  opened.mockReset().mockResolvedValue(true);
});

describe('phone mail', () => {
  it('opens the composer with the mail when the phone has one', async () => {
    composeMail(MAIL);
    await settle();
    expect(composed.mock.calls).toEqual([
      [
        {
          recipients: ['info@rally.example.org'],
          ccRecipients: [],
          bccRecipients: [],
          subject: 'Dustvane App - Contact',
          body: '',
        },
      ],
    ]);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ['is unavailable', () => available.mockResolvedValue(false)],
    ['cannot say whether it is there', () => available.mockRejectedValue(new Error('no module'))],
    ['rejects', () => composed.mockRejectedValue(new Error('Mail services are not available'))],
    [
      'throws',
      () =>
        composed.mockImplementation(() => {
          throw new Error('no composer');
        }),
    ],
  ])('hands the mailto: address to the phone when the composer %s', async (_, arrange) => {
    arrange();
    composeMail(MAIL);
    await settle();
    expect(opened.mock.calls).toEqual([[MAILTO]]);
  });

  it('lets nothing escape when no app takes the mail either', async () => {
    const escaped: unknown[] = [];
    const record = (reason: unknown) => escaped.push(reason);
    process.on('unhandledRejection', record);
    try {
      available.mockResolvedValue(false);
      opened.mockRejectedValue(new Error('No Activity found to handle Intent'));
      expect(() => composeMail(MAIL)).not.toThrow();
      await settle();
      await settle();
      expect(opened).toHaveBeenCalledTimes(1);
      expect(escaped).toEqual([]);
    } finally {
      process.off('unhandledRejection', record);
    }
  });
});
