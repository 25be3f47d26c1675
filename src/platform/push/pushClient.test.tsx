import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { OneSignal } from 'react-native-onesignal';

import { createRecordingPushClient } from '@/testing/recordingPushClient';

import { createPlatformPushClient } from './platformPushClient';
import type { PushClient } from './PushClient';
import { PushClientProvider } from './PushClientContext';
import { useStartPush } from './useStartPush';

// react-native-onesignal is replaced by the mock in jest.setup.ts.
const addListener = jest.mocked(OneSignal.Notifications.addEventListener);
const removeListener = jest.mocked(OneSignal.Notifications.removeEventListener);
const hasPermission = jest.mocked(OneSignal.Notifications.getPermissionAsync);
const canRequest = jest.mocked(OneSignal.Notifications.canRequestPermission);
const request = jest.mocked(OneSignal.Notifications.requestPermission);

beforeEach(() => {
  jest.clearAllMocks();
  // A phone that has not been asked yet, unless a test says otherwise.
  hasPermission.mockReset().mockResolvedValue(false);
  canRequest.mockReset().mockResolvedValue(true);
  request.mockReset().mockResolvedValue(true);
});

describe('OneSignal push client', () => {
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

  it.each([
    ['not asked yet', false, true, [[false]]],
    ['already allowed', true, false, []],
    ['refused before', false, false, []],
  ])('asks for the permission through OneSignal when %s', async (_, granted, promptable, asked) => {
    hasPermission.mockResolvedValueOnce(granted);
    canRequest.mockResolvedValueOnce(promptable);
    await createPlatformPushClient().requestPermission();
    expect(request.mock.calls).toEqual(asked);
  });
});

describe('recording push client', () => {
  it('records what it is asked and calls the subscribed handlers', () => {
    const push = createRecordingPushClient();
    const heard: string[] = [];
    push.initialize('app');
    void push.requestPermission();
    const stop = push.on('received', () => heard.push('received'));
    push.on('opened', () => heard.push('opened'));
    push.deliver('received');
    stop();
    push.deliver('received');
    push.deliver('opened');
    expect(push.calls).toEqual([
      'initialize app',
      'request permission',
      'on received',
      'on opened',
      'off received',
    ]);
    expect(heard).toEqual(['received', 'opened']);
  });
});

/** Lets every pending promise of the push client settle. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('useStartPush', () => {
  const wrapperFor = (push: PushClient) =>
    function WithPush({ children }: { children: ReactNode }) {
      return <PushClientProvider value={push}>{children}</PushClientProvider>;
    };

  it('initialises and asks once for the life of its screen, however often it renders', () => {
    const push = createRecordingPushClient();
    const view = renderHook(() => useStartPush('app'), { wrapper: wrapperFor(push) });
    view.rerender(undefined);
    view.rerender(undefined);
    expect(push.calls).toEqual([
      'initialize app',
      'on received',
      'on opened',
      'request permission',
    ]);
    view.unmount();
    expect(push.calls.slice(4)).toEqual(['off received', 'off opened']);
  });

  it("starts the browser's silent client without a failure and without the push service", async () => {
    // The browser's own file: for a bare name, jest takes the phones' file.
    const web = jest.requireActual<typeof import('./platformPushClient.web')>(
      './platformPushClient.web.ts',
    );
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const push = web.createPlatformPushClient();
    const view = renderHook(() => useStartPush('app'), { wrapper: wrapperFor(push) });
    await settle();
    view.unmount();
    expect(log).not.toHaveBeenCalled();
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    expect(addListener).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('does not ask again once the user has refused', async () => {
    const push = createPlatformPushClient();
    const first = renderHook(() => useStartPush('app'), { wrapper: wrapperFor(push) });
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    first.unmount();

    // The user said no: OneSignal reports that the system prompt can no longer show.
    canRequest.mockResolvedValue(false);
    const second = renderHook(() => useStartPush('app'), { wrapper: wrapperFor(push) });
    await settle();
    second.unmount();
    expect(OneSignal.initialize).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('prompt unavailable');
      },
    ],
    ['fails later', () => Promise.reject(new Error('prompt unavailable'))],
  ])('logs a permission request that %s and keeps the screen up', async (_, requestPermission) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const push = { ...createRecordingPushClient(), requestPermission };
    const view = renderHook(() => useStartPush('app'), { wrapper: wrapperFor(push) });
    await act(async () => undefined);
    expect(log.mock.calls).toEqual([['push error', 'Error: prompt unavailable']]);
    expect(push.calls).toEqual(['initialize app', 'on received', 'on opened']);
    view.unmount();
    log.mockRestore();
  });

  it('keeps the screen up when the push service fails', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const asked = jest.fn(() => Promise.resolve());
    const broken: PushClient = {
      initialize: () => {
        throw new Error('no native module');
      },
      requestPermission: asked,
      on: () => {
        throw new Error('no native module');
      },
    };
    expect(() =>
      renderHook(() => useStartPush('app'), { wrapper: wrapperFor(broken) }),
    ).not.toThrow();
    expect(log).toHaveBeenCalledWith('push error', 'Error: no native module');
    // Without a registration there is nothing to ask the permission for.
    expect(asked).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
