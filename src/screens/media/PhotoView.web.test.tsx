import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, PixelRatio } from 'react-native';

import { pictureResponse, refusedRead } from '@/testing/pictureResponse';
import { attachment, uploadUrl } from '@/testing/wordpress';
import { RemoteImage } from '@/ui/RemoteImage';

import { PhotoView } from './PhotoView.web';
import { MAX_PHOTO_BYTES } from './pictureDownload';

// The browser's picture element for the ordinary load of a picture that cannot be read.
jest.mock('../../ui/PictureElement', () => jest.requireActual('../../ui/PictureElement.web'));

const PHOTO = attachment(403, 'photo-3');
const FAILURE = 'This photo could not be loaded.';
const picture = () => pictureResponse([100, 300, 600], { 'Content-Length': '1000' });

/** The browser's `fetch`, answering each request with the next answer in turn. */
function fakeFetch(...answers: (() => Promise<Response>)[]) {
  const fetch = jest.fn((_url: string, _init: RequestInit) => {
    const answer = answers.shift();
    if (answer === undefined) throw new Error('no answer left');
    return answer();
  });
  Object.assign(globalThis, { fetch });
  return fetch;
}

/** An answer that stays out until released. */
function later() {
  let release: (response: Response) => void = () => undefined;
  const answer = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { answer: () => answer, release };
}

const bar = () => screen.queryByRole('progressbar', { name: 'Loading Photo 3' });
const ordinaryImage = () => screen.UNSAFE_queryByType('img' as never);
const readPicture = () => screen.UNSAFE_queryByType(Image);
/** The element that is there, for firing its events. */
const present = <T,>(found: T | null): T => {
  if (found === null) throw new Error('not drawn');
  return found;
};

const realFetch = globalThis.fetch;
beforeEach(() => {
  // The browser's object addresses for the bytes read (React Native's URL has none here).
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo-3');
  jest.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});
afterEach(() => {
  Object.assign(globalThis, { fetch: realFetch });
  jest.restoreAllMocks();
});

describe('a photo in the browser longer than the app reads', () => {
  it.each([
    ['its length says so', { 'Content-Length': String(MAX_PHOTO_BYTES + 1) }],
    ['it turns out so', {}],
  ])('is left unread when %s, and said to be too large', async (_when, headers) => {
    let cancelled = false;
    // Without a length, pieces of a megabyte until past the limit.
    const pieces = Array.from({ length: MAX_PHOTO_BYTES / 2 ** 20 + 1 }, () => 2 ** 20);
    const fetch = fakeFetch(async () =>
      pictureResponse(pieces, headers, { onCancel: () => (cancelled = true) }),
    );
    render(<PhotoView photo={PHOTO} alt="Photo 3" />);
    expect(await screen.findByText('This photo is too large to show.')).toBeOnTheScreen();
    expect(cancelled).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(bar()).toBeNull();
    expect(ordinaryImage()).toBeNull();
    expect(readPicture()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again: Photo 3' })).toBeNull();
  });
});

describe('a photo in the browser', () => {
  it.each([
    {
      when: 'the picture is missing',
      answer: async () => pictureResponse([], {}, { status: 404 }),
    },
    { when: 'the site fails', answer: async () => pictureResponse([], {}, { status: 503 }) },
    {
      when: 'its body breaks off',
      answer: async () =>
        pictureResponse([100, 100], { 'Content-Length': '1000' }, { failAfter: 1 }),
    },
    {
      when: 'the read is refused and the ordinary load fails',
      answer: refusedRead,
      loadFails: true,
    },
  ])('says so when $when, and Try again downloads it anew with its bar', async (row) => {
    const retried = later();
    const fetch = fakeFetch(row.answer, retried.answer);
    render(<PhotoView photo={PHOTO} alt="Photo 3" />);
    if (row.loadFails) {
      await waitFor(() => expect(ordinaryImage()).not.toBeNull());
      fireEvent(present(ordinaryImage()), 'error');
    }

    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
    expect(bar()).toBeNull();
    expect(ordinaryImage()).toBeNull();
    expect(screen.getByRole('image', { name: 'Photo 3' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again: Photo 3' }));
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    // The download waits its turn among the page's photos, started a moment later.
    await waitFor(() =>
      expect(fetch.mock.calls.map(([url]) => url)).toEqual([PHOTO.url, PHOTO.url]),
    );

    await act(async () => retried.release(picture()));
    await waitFor(() => expect(bar()).toBeNull());
    expect(readPicture()?.props.source.uri).toBe('blob:photo-3');
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('shows the ordinary picture under a running bar when the read is refused, until it loads', async () => {
    fakeFetch(refusedRead);
    render(<PhotoView photo={PHOTO} alt="Photo 3" />);
    await waitFor(() => expect(ordinaryImage()).not.toBeNull());
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: undefined });
    fireEvent(present(ordinaryImage()), 'load');
    expect(bar()).toBeNull();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('says so when the bytes read are no picture that can be shown', async () => {
    fakeFetch(async () => picture());
    render(<PhotoView photo={PHOTO} alt="Photo 3" />);
    await waitFor(() => expect(readPicture()?.props.source?.uri).toBe('blob:photo-3'));
    fireEvent(present(readPicture()), 'error', { nativeEvent: { error: 'undecodable' } });
    expect(screen.getByText(FAILURE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again: Photo 3' })).toBeOnTheScreen();
  });
});

/** An answer whose body arrives as the test sends it: `send(bytes)`, then `end()`. */
function heldAnswer(headers: Record<string, string>) {
  const waiting: ((chunk: ReadableStreamReadResult<Uint8Array>) => void)[] = [];
  const queued: ReadableStreamReadResult<Uint8Array>[] = [];
  const push = (chunk: ReadableStreamReadResult<Uint8Array>) => {
    const reader = waiting.shift();
    if (reader) reader(chunk);
    else queued.push(chunk);
  };
  const response = pictureResponse([], headers);
  const reader = {
    read: () =>
      new Promise<ReadableStreamReadResult<Uint8Array>>((resolve) => {
        const chunk = queued.shift();
        if (chunk) resolve(chunk);
        else waiting.push(resolve);
      }),
  };
  Object.assign(response, { body: { getReader: () => reader } });
  return {
    answer: async () => response,
    send: (bytes: number) => act(async () => push({ done: false, value: new Uint8Array(bytes) })),
    end: () => act(async () => push({ done: true, value: undefined })),
  };
}

describe('the copy a photo reads in the browser', () => {
  const shown = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => act(() => Dimensions.set(shown)));

  const onWindow = (width: number, ratio: number) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    const size = { ...shown.window, width, scale: ratio };
    act(() => Dimensions.set({ window: size, screen: size }));
  };

  // The upload is 2048×1000; WordPress keeps copies of 300×146, 768×375 and 1024×500.
  it.each([
    [390, 1, 'photo-3-768x375'],
    [390, 2, 'photo-3-1024x500'],
    [390, 3, 'photo-3'],
    [1440, 1, 'photo-3-1024x500'],
  ])(
    'on a window %d wide at %dx reads %s, its bar counting the bytes of that copy',
    async (width, ratio, name) => {
      onWindow(width, ratio);
      // The copy's own length: the attachment record's filesize is the upload's.
      const copy = heldAnswer({ 'Content-Length': '40000' });
      const fetch = fakeFetch(copy.answer);
      render(<PhotoView photo={PHOTO} alt="Photo 3" />);
      await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
      expect(fetch.mock.calls[0]?.[0]).toBe(uploadUrl(name));

      await copy.send(10_000);
      expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 25 });
      await copy.send(20_000);
      expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 75 });
      await copy.send(10_000);
      await copy.end();
      await waitFor(() => expect(bar()).toBeNull());
      expect(readPicture()?.props.source.uri).toBe('blob:photo-3');
    },
  );

  it('shows the same copy the ordinary way when it cannot be read', async () => {
    onWindow(390, 1);
    const fetch = fakeFetch(refusedRead);
    render(<PhotoView photo={PHOTO} alt="Photo 3" />);
    await waitFor(() => expect(ordinaryImage()).not.toBeNull());
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([uploadUrl('photo-3-768x375')]);
    expect(screen.UNSAFE_getByType(RemoteImage).props.image).toBe(uploadUrl('photo-3-768x375'));
  });
});
