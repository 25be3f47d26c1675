import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox, StyleSheet } from 'react-native';

import { RootView } from './RootView';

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

beforeEach(() => {
  jest.clearAllMocks();
  // The screens behind the banner request content; here the network is simply absent.
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});

describe('RootView', () => {
  it('shows the banner from the first frame, even before any report', () => {
    render(<RootView />);
    expect(screen.getByText(BANNER)).toBeTruthy();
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
