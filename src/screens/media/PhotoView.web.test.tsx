import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { pictureResponse, refusedRead } from '../../testing/pictureResponse';
import { attachment } from '../../testing/wordpress';
import { PhotoView } from './PhotoView.web';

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
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([PHOTO.url, PHOTO.url]);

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
