import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { OneSignal } from 'react-native-onesignal';

import type { PushClient } from './PushClient';
import { PushClientProvider } from './PushClientContext';

import { createPlatformPushClient } from './platformPushClient.native';
import { createRecordingPushClient } from './recordingPushClient';
import { useStartPush } from './useStartPush';

// react-native-onesignal is replaced by the mock in jest.setup.ts.
const addListener = jest.mocked(OneSignal.Notifications.addEventListener);
const removeListener = jest.mocked(OneSignal.Notifications.removeEventListener);

describe('OneSignal push client', () => {
  beforeEach(() => jest.clearAllMocks());

  it('initialises OneSignal with the app id', () => {
    createPlatformPushClient().initialize('3b5e8f0a-6c2d-4e71-9a4f-d8b21c07e953');
    expect(jest.mocked(OneSignal.initialize).mock.calls).toEqual([
      ['3b5e8f0a-6c2d-4e71-9a4f-d8b21c07e953'],
    ]);
  });

  it.each([
    ['received', 'foregroundWillDisplay'],
    ['opened', 'click'],
  ] as const)('hears "%s" as OneSignal\'s %s, and stops on request', (event, name) => {
    const handler = jest.fn();
    const stop = createPlatformPushClient().on(event, handler);
    expect(addListener.mock.calls.map(([added]) => added)).toEqual([name]);
    const listener = addListener.mock.calls[0]?.[1] as (payload: unknown) => void;
    listener({ notification: { notificationId: 'n1' } });
    expect(handler).toHaveBeenCalledTimes(1);

    stop();
    expect(removeListener.mock.calls).toEqual([[name, listener]]);
  });
});

describe('recording push client', () => {
  it('records what it is asked and calls the subscribed handlers', () => {
    const push = createRecordingPushClient();
    const heard: string[] = [];
    push.initialize('app');
    const stop = push.on('received', () => heard.push('received'));
    push.on('opened', () => heard.push('opened'));
    push.deliver('received');
    stop();
    push.deliver('received');
    push.deliver('opened');
    expect(push.calls).toEqual(['initialize app', 'on received', 'on opened', 'off received']);
    expect(heard).toEqual(['received', 'opened']);
  });
});

describe('useStartPush', () => {
  const wrapperFor = (push: PushClient) =>
    function WithPush({ children }: { children: ReactNode }) {
      return <PushClientProvider value={push}>{children}</PushClientProvider>;
    };

  it('initialises once for the life of its screen, however often it renders', () => {
    const push = createRecordingPushClient();
    const view = renderHook(() => useStartPush('app'), { wrapper: wrapperFor(push) });
    view.rerender(undefined);
    view.rerender(undefined);
    expect(push.calls).toEqual(['initialize app', 'on received', 'on opened']);
    view.unmount();
    expect(push.calls.slice(3)).toEqual(['off received', 'off opened']);
  });

  it('keeps the screen up when the push service fails', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const broken: PushClient = {
      initialize: () => {
        throw new Error('no native module');
      },
      on: () => {
        throw new Error('no native module');
      },
    };
    expect(() =>
      renderHook(() => useStartPush('app'), { wrapper: wrapperFor(broken) }),
    ).not.toThrow();
    expect(log).toHaveBeenCalledWith('push error', 'Error: no native module');
    log.mockRestore();
  });
});
