import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReduceMotion } from './reduceMotion';

type MotionListener = (reduced: boolean) => void;

/** The setting's first answer held back until the test gives it. */
function heldSetting() {
  const answer = {
    resolve: (_: boolean) => undefined as void,
    reject: (_: Error) => undefined as void,
  };
  const promise = new Promise<boolean>((resolve, reject) =>
    Object.assign(answer, { resolve, reject }),
  );
  let listener: MotionListener = () => undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(promise);
  const listen = jest.spyOn(AccessibilityInfo, 'addEventListener') as unknown as jest.SpyInstance<
    { remove(): void },
    [string, MotionListener]
  >;
  listen.mockImplementation((_, handler) => {
    listener = handler;
    return { remove: jest.fn() };
  });
  return { answer, change: (value: boolean) => act(() => listener(value)) };
}

afterEach(() => jest.restoreAllMocks());

describe('useReduceMotion', () => {
  it.each([
    ['an answer of true', true, true],
    ['an answer of false', false, false],
  ])('takes %s from the platform', async (_, answer, expected) => {
    const setting = heldSetting();
    const { result } = renderHook(() => useReduceMotion());
    await act(async () => setting.answer.resolve(answer));
    expect(result.current).toBe(expected);
  });

  it('keeps a change that is reported before the first answer comes', async () => {
    const setting = heldSetting();
    const { result } = renderHook(() => useReduceMotion());
    setting.change(true);
    // The answer was read before the change and comes after it.
    await act(async () => setting.answer.resolve(false));
    expect(result.current).toBe(true);
  });

  it('keeps the setting for the screens still open when another that read it closes', async () => {
    const setting = heldSetting();
    const stays = renderHook(() => useReduceMotion());
    const closes = renderHook(() => useReduceMotion());
    await act(async () => setting.answer.resolve(true));
    closes.unmount();
    expect(stays.result.current).toBe(true);
    // Still watched: a change later reaches the screen that stayed.
    setting.change(false);
    expect(stays.result.current).toBe(false);
  });

  it('stays as it was when the platform cannot answer', async () => {
    const setting = heldSetting();
    const { result } = renderHook(() => useReduceMotion());
    await act(async () => setting.answer.reject(new Error('no such setting')));
    expect(result.current).toBe(false);
  });
});
