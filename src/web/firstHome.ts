// The page's own first screen. While the app's code is still on its way, this small script
// takes the news answer the page preloads, asks for the events once the news has come (as
// the app does), and draws Home's first screen from the two into the page's frame: the
// running event's card, the featured news card and the next two rows, in the app's look and
// by the app's own field rules. It hands both answers to the app (pageHandOff), which asks
// for neither again; the app's first frame then draws the same screen in place of this one.
// It draws nothing once the app's code has started, nor when an answer fails or does not
// read as a list: the frame then stays as it is until the app draws.
import { decodeCollection, MAX_ANSWER_BYTES } from '@/content/answers';
import contentPaths from '@/content/contentPaths.json';
import { acfOf, isSet, shown } from '@/content/fields';
import { eventLabel, newsLabel } from '@/content/labels';
import { PAGE_HAND_OFF, type PageHandOff } from '@/content/pageHandOff';
import type { Collection, NewsItem, RallyEvent } from '@/content/records';
import { slices, type FeaturedSplit } from '@/content/slices';
import { DayLabelStyle, EventDayLabel, MonthBadge, Today } from '@/dates/dateLabels';
import { featuredPictureAddress } from '@/screens/news/featuredPicture';
import { pictureAddress } from '@/ui/pictureSource';
import { preloadPicture } from '@/ui/preloadPicture.web';

import { firstHomeStyle } from './firstHomeStyle';

/** The ongoing card's picture box, as the app's card gives it. */
const ONGOING_PICTURE = { width: '100%', height: 150 } as const;

/** A request of the page, handed to the app; resolves with the answer's records, if a list. */
function ask(page: PageHandOff, url: string): Promise<Collection | undefined> {
  const stop = new AbortController();
  // The mode and credentials of the app's requests, and of the page's preload.
  const network = fetch(url, { method: 'GET', credentials: 'same-origin', signal: stop.signal });
  const response = network.then((answer) => answer.clone());
  // The app reports a failure when it takes the answer; left untaken, it is no one's.
  response.catch(() => undefined);
  page.answers.set(url, { response, abort: () => stop.abort() });
  return network
    .then(async (answer) => {
      if (Number(answer.headers.get('Content-Length') ?? 0) > MAX_ANSWER_BYTES) return undefined;
      const text = await answer.text();
      if (text.length > MAX_ANSWER_BYTES) return undefined;
      const decoded = decodeCollection(JSON.parse(text));
      return decoded.ok ? decoded.value : undefined;
    })
    .catch(() => undefined);
}

type Child = Node | string | false | undefined;

/** A box of class `name` holding `children`; a text is always set as text. */
function box(name: string, ...children: Child[]): HTMLElement {
  const node = document.createElement('div');
  node.className = name;
  for (const child of children) if (child !== false && child !== undefined) node.append(child);
  return node;
}
/** A text of the screen, drawn even when empty, as the app draws a field's text. */
const line = (name: string, value: string) => box(`fh-text ${name}`, value);
/** A text drawn only when it has something to show, as each of a dashed pair's texts is. */
const partOfPair = (name: string, value: string) => (value === '' ? undefined : line(name, value));

/**
 * A picture box whose image loads at once, at the address the app's view asks for; the
 * first screen's largest (`first`) before anything else.
 */
function picture(
  name: string,
  address: string | undefined,
  alt: string,
  first = false,
): HTMLElement {
  const frame = box(name);
  if (address !== undefined) {
    const image = document.createElement('img');
    image.alt = alt;
    image.decoding = 'async';
    if (first) image.setAttribute('fetchpriority', 'high');
    image.src = address;
    frame.append(image);
  }
  return frame;
}

function ongoingCard(event: RallyEvent, width: number, ratio: number): HTMLElement {
  const acf = acfOf(event);
  const countdown = EventDayLabel(acf.date);
  const label = eventLabel(event);
  return box(
    'fh-ongoing',
    picture('fh-ongoing-picture', pictureAddress(acf.image, ONGOING_PICTURE, width, ratio), label),
    box(
      'fh-framed',
      line('fh-event-title', shown(acf.title)),
      countdown !== undefined && line('fh-countdown', countdown.toUpperCase()),
      box(
        'fh-badges',
        box(
          'fh-badge-row',
          isSet(acf.display_date) && line('fh-badge fh-display', shown(acf.display_date)),
          line(
            `fh-badge fh-month${isSet(acf.display_date) ? '' : ' fh-alone'}`,
            MonthBadge(acf.date).toUpperCase(),
          ),
        ),
      ),
      line('fh-event-place', shown(acf.location)),
    ),
    box('fh-link-row', box('fh-link', line('fh-link-text', 'All Updates'), box('fh-arrow'))),
  );
}

function featuredCard(item: NewsItem, width: number, ratio: number): HTMLElement {
  const acf = acfOf(item);
  const day = Today(acf.date, DayLabelStyle.LongMonth).toUpperCase();
  const place = shown(acf.location);
  const title = line('fh-featured-title', shown(acf.title));
  // The headline the benchmark times, under the name the app's own card carries.
  title.setAttribute('elementtiming', 'first-title');
  return box(
    'fh-featured',
    box(
      'fh-featured-card',
      box(
        'fh-featured-layer',
        picture(
          'fh-featured-picture',
          featuredPictureAddress(item, width, ratio),
          newsLabel(item),
          true,
        ),
      ),
      box(
        'fh-veil',
        box(
          'fh-pair',
          partOfPair('fh-pair-day', day),
          day !== '' && place !== '' && line('fh-pair-dash', '-'),
          partOfPair('fh-pair-place', place),
        ),
        title,
      ),
    ),
  );
}

function newsRow(item: NewsItem): HTMLElement {
  const acf = acfOf(item);
  return box(
    'fh-row',
    box(
      'fh-row-text',
      line('fh-row-day', Today(acf.date, DayLabelStyle.LongMonth)),
      line('fh-row-title', shown(acf.title)),
      line('fh-row-description', shown(acf.description)),
    ),
    box('fh-arrow fh-row-arrow'),
  );
}

/** Home's first screen, as the app draws it from the same two answers. */
function homeScreen(
  { featureData, data }: FeaturedSplit<NewsItem>,
  events: Collection<RallyEvent>,
): HTMLElement {
  const width = document.documentElement.clientWidth;
  const ratio = window.devicePixelRatio || 1;
  const running = slices.ongoingEvent(events).filter((event) => isSet(acfOf(event).ongoing));
  // The featured card first: its picture, the largest, is asked for before the event's.
  const featured = featureData.map((item) => featuredCard(item, width, ratio));
  return box(
    'fh-screen',
    box('fh-top', box('fh-refresh', line('fh-refresh-text', 'Refresh'))),
    box(
      'fh-page',
      box('fh-block', ...running.map((event) => ongoingCard(event, width, ratio))),
      box('fh-news', ...featured, ...data.map(newsRow)),
    ),
  );
}

/** The news address the page preloads, and the content address it is under. */
function contentAddresses(): { news: string; base: string } | undefined {
  const preload = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="fetch"]');
  const news = preload?.href;
  const suffix = `/${contentPaths.updates}`;
  if (news === undefined || !news.endsWith(suffix)) return undefined;
  return { news, base: news.slice(0, -suffix.length) };
}

async function start(page: PageHandOff): Promise<void> {
  const addresses = contentAddresses();
  if (addresses === undefined) return;
  const news = await ask(page, addresses.news);
  // A news request that fails stays the only one, as in the app.
  if (news === undefined || page.started) return;
  const split = slices.homeNews(news);
  // The first screen's largest picture leaves with the events request, as the app sends it.
  const featured = split.featureData[0];
  if (featured !== undefined) {
    preloadPicture((width, ratio) => featuredPictureAddress(featured, width, ratio));
  }
  const events = await ask(page, `${addresses.base}/${contentPaths.rallyEvents}`);
  const screen = document.getElementById('frame-screen');
  if (events === undefined || page.started || screen === null || news.length === 0) return;
  const style = document.createElement('style');
  style.textContent = firstHomeStyle;
  document.head.append(style);
  screen.replaceChildren(homeScreen(split, events));
  page.drawn = true;
  // The screen is whole once its pictures are in: the app waits for them (a moment at most),
  // so the largest paint is the page's own, and the app's first frame takes them from memory.
  const pictures = Array.from(screen.querySelectorAll('img'), (image) => image.decode());
  await Promise.allSettled(pictures);
}

(function () {
  const parts = location.pathname.split('/').filter(Boolean);
  // Only Home's own address shows Home first.
  if (parts.length > 0) return;
  let decide: () => void = () => undefined;
  const decided = new Promise<void>((resolve) => (decide = resolve));
  const page: PageHandOff = { answers: new Map(), started: false, drawn: false, decided };
  (window as unknown as Record<string, unknown>)[PAGE_HAND_OFF] = page;
  start(page).then(decide, decide);
})();
