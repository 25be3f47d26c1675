import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';

import { RootView } from './RootView';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve(true)) }));

/** What happened, in order: reports delivered and the app's screens drawn. */
const events: string[] = [];

jest.mock('./MainTabs', () => {
  const { useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MainTabs: function MainTabs() {
      useLayoutEffect(() => void events.push('screens drawn'), []);
      return <Text>screens</Text>;
    },
  };
});

describe('RootView at start', () => {
  it('draws the banner first and the screens only after a report that comes at once', async () => {
    // A monitor that knows the answer when subscribed, as a browser does.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      void Promise.resolve().then(() => {
        events.push('reported');
        listener({ isConnected: true } as NetInfoState);
      });
      return () => undefined;
    });
    render(<RootView />);
    await act(async () => undefined);
    expect(events).toEqual(['reported', 'screens drawn']);
    expect(screen.getByText('screens')).toBeTruthy();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });
});
