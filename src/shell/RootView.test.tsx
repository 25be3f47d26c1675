import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox, StyleSheet } from 'react-native';

import { cameBackOnline, RootView, type ConnectivityVerdict } from './RootView';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve(true)) }));

// The safe-area module as the app sees it (the mock of jest.setup.ts).
const safeArea: typeof import('react-native-safe-area-context') = jest.requireMock(
  'react-native-safe-area-context',
);

const BANNER = 'No Internet Connection';

function report(isConnected: boolean | null) {
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0]?.[0];
  if (!listener) throw new Error('RootView did not subscribe to connectivity reports');
  act(() => listener({ isConnected } as NetInfoState));
}

/** The app at rest: the Home screen's request has failed, as it does with no network. */
const homeFailed = () => screen.findByText('The news could not be loaded.');

beforeEach(() => {
  jest.clearAllMocks();
  // The screens behind the banner request content; here the network is simply absent.
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});

describe('RootView', () => {
  it('shows the banner from the first frame, even before any report', async () => {
    render(<RootView />);
    expect(screen.getByText(BANNER)).toBeTruthy();
    await homeFailed();
  });

  it('hides the splash screen and subscribes once, after the first render', async () => {
    render(<RootView />);
    await act(async () => undefined);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
  });

  it('is not moved by the one-shot answer, which only silences the developer warnings', async () => {
    const ignore = jest.spyOn(LogBox, 'ignoreAllLogs');
    render(<RootView />);
    await act(async () => undefined);
    expect(ignore).toHaveBeenCalled();
    expect(screen.getByText(BANNER)).toBeTruthy();
  });

  it.each([
    [[true], false],
    [[true, false], true],
    [[true, null], true],
    [[false, true], false],
  ])('after the reports %j the banner shows: %s', async (reports, shows) => {
    render(<RootView />);
    await act(async () => undefined);
    reports.forEach(report);
    expect(screen.queryByText(BANNER) !== null).toBe(shows);
    await homeFailed();
  });

  it('lays the banner below the top safe-area inset, its text clear of the notch', async () => {
    jest.replaceProperty(safeArea, 'initialWindowMetrics', {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, left: 0, right: 0, bottom: 34 },
    });
    render(<RootView />);
    await act(async () => undefined);
    let banner = screen.getByText(BANNER).parent;
    while (banner && banner.props.accessibilityRole !== 'alert') banner = banner.parent;
    expect(StyleSheet.flatten(banner?.props.style)).toMatchObject({
      paddingTop: 47,
      paddingBottom: 15,
    });
    jest.restoreAllMocks();
  });

  it('keeps the selected tab while the banner comes and goes', async () => {
    render(<RootView />);
    await act(async () => undefined);
    report(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More' })));
    report(false);
    report(true);
    expect(screen.getByRole('button', { name: 'More' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('coming back online', () => {
  it.each<[ConnectivityVerdict, ConnectivityVerdict, boolean]>([
    ['', true, false],
    ['', false, false],
    [false, true, true],
    [null, true, true],
    [true, true, false],
    [true, false, false],
    [false, null, false],
  ])('from %j to %j counts as back online: %s', (before, now, back) => {
    expect(cameBackOnline(before, now)).toBe(back);
  });

  it('makes a failed Home request once more, and only the failed one', async () => {
    const fetched = jest.mocked(global.fetch);
    const homeRequests = () =>
      fetched.mock.calls.filter(([url]) => String(url).endsWith('/wp-json/acf/v3/updates'));
    render(<RootView />);
    await act(async () => undefined);
    report(false);
    await screen.findByText('The news could not be loaded.');
    expect(homeRequests()).toHaveLength(1);

    // The banner page is a record; every other answer a list, here an empty one.
    fetched.mockImplementation((url) =>
      Promise.resolve(new Response(String(url).endsWith('/pages/737') ? '{"acf":false}' : '[]')),
    );
    report(true);
    await screen.findByRole('header', { name: 'Dustvane' });
    expect(homeRequests()).toHaveLength(2);

    // The failed request, then Home's own and its six sections'.
    await waitFor(() => expect(fetched.mock.calls).toHaveLength(8));

    // Nothing has failed any more: another return online asks for nothing.
    report(false);
    report(true);
    await act(async () => undefined);
    expect(fetched.mock.calls).toHaveLength(8);
  });
});
