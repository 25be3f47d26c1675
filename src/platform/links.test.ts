import { Alert, Linking } from 'react-native';

import { chosenAddress, goTo } from './links';

const pair = { web: 'https://www.facebook.com/dustvane', app: 'fb://page/100' };

describe('goTo', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  let alert: jest.SpyInstance;
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL');
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // React Native's test setup already mocks Linking; start each case with no calls.
    for (const spy of [canOpen, open, alert]) spy.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'fb://page/100'],
    [false, 'https://www.facebook.com/dustvane'],
  ])('when the app link can be opened is %j, opens %s', async (can, address) => {
    canOpen.mockResolvedValue(can);
    await goTo(pair);
    expect(canOpen).toHaveBeenCalledWith('fb://page/100');
    expect(open.mock.calls).toEqual([[address]]);
    expect(chosenAddress(pair, can)).toBe(address);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['checking', () => canOpen.mockRejectedValue(new Error('no queries declared'))],
    [
      'opening',
      () => {
        canOpen.mockResolvedValue(true);
        open.mockRejectedValue(new Error('no activity'));
      },
    ],
  ])('shows "An error occurred" when %s fails, and does not reject', async (_, arrange) => {
    arrange();
    await expect(goTo(pair)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('An error occurred');
  });
});
