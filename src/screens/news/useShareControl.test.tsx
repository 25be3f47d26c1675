import { act, renderHook } from '@testing-library/react-native';

import { shareArticle } from './share';
import type { ShareOutcome } from './shareLink';
import { COPIED, NOTICE_MS, useShareControl } from './useShareControl';

jest.mock('./share', () => ({ shareArticle: jest.fn() }));
const platformShare = jest.mocked(shareArticle);

const request = { title: 'Dune day', link: 'https://site.example/updates/7' };

beforeEach(() => {
  jest.useFakeTimers();
  platformShare.mockReset();
});
afterEach(() => jest.useRealTimers());

async function shareEndingIn(outcome: ShareOutcome) {
  platformShare.mockResolvedValue(outcome);
  const view = renderHook(() => useShareControl(request));
  await act(async () => view.result.current.share());
  return view;
}

describe('the share control', () => {
  it('confirms a copied link for a moment', async () => {
    const { result } = await shareEndingIn('copied');
    expect(platformShare).toHaveBeenCalledWith(request);
    expect(result.current.notice).toBe(COPIED);
    act(() => jest.advanceTimersByTime(NOTICE_MS));
    expect(result.current.notice).toBeUndefined();
  });

  it('shows the link, and keeps it up, when it could be neither shared nor copied', async () => {
    const { result } = await shareEndingIn('unavailable');
    act(() => jest.advanceTimersByTime(NOTICE_MS * 4));
    expect(result.current.notice).toBe(request.link);
  });

  it('keeps the link up when an earlier confirmation’s moment runs out', async () => {
    const { result } = await shareEndingIn('copied');
    act(() => jest.advanceTimersByTime(NOTICE_MS / 2));
    platformShare.mockResolvedValue('unavailable');
    await act(async () => result.current.share());
    expect(result.current.notice).toBe(request.link);
    act(() => jest.advanceTimersByTime(NOTICE_MS));
    expect(result.current.notice).toBe(request.link);
  });

  it('shows nothing after a share sheet', async () => {
    const { result } = await shareEndingIn('offered');
    expect(result.current.notice).toBeUndefined();
  });

  it('does nothing for an item without a link', async () => {
    const { result } = renderHook(() => useShareControl(undefined));
    await act(async () => result.current.share());
    expect(platformShare).not.toHaveBeenCalled();
  });
});
