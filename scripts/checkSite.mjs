// @ts-check
// `npm run check-site -- <content base URL>`: reads an organiser's WordPress as the app reads it
// and tells, collection by collection, what the app would show and what is missing or wrong.
// The requests are the app's own (its content client, paths and time-out) and every answer
// goes through the app's decoders and field rules, loaded from src/ (scripts/appModules.mjs).
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

import { loadAppModules } from './appModules.mjs';

export const HELP = `Usage: npm run check-site -- <content base URL> [options]

Reads a WordPress site as the Dustvane app reads it, at the address the app's
EXPO_PUBLIC_CONTENT_BASE_URL would hold (e.g. https://cms.example.org), and prints, for
the news, the rally events, the albums and the banner page, what the app would show and
what is missing or wrong:

  - an endpoint that is not there: "ACF to REST API is not active" (no /wp-json/acf/v3/),
    or "post type not exposed" (the post type is missing or not shown in the REST API);
  - an answer the app cannot read: not JSON, an error instead of a list, a time-out;
  - a field that is missing or of the wrong shape (a text that is a list, a results list
    that is not ACF PRO's repeater or flexible content, a gallery that is not a list...);
  - dates the app cannot read (it needs DD/MM/YYYY), map positions that point nowhere;
  - pictures the app cannot show, or without the smaller copies it picks for its boxes;
  - the CORS header missing for a web origin given with --origin;
  - more than 100 records in a collection (the app reads the newest 100), records not
    newest id first, and slow answers.

It exits with 1 when a screen would stay empty or fail, 0 otherwise (warnings included),
and 2 when the command line is wrong.

Options:
  --origin <origin>     a web origin the web app is served from (https://app.example.org);
                        every answer must allow it by CORS. May be given more than once.
  --banner-page <id>    the banner page's id (default: EXPO_PUBLIC_BANNER_PAGE_ID, or 737)
  --slow <ms>           an answer slower than this is reported (default 2000)
  -h, --help            this text
`;

class UsageError extends Error {}

/** @param {string[]} argv */
export function parseCommandLine(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        origin: { type: 'string', multiple: true },
        'banner-page': { type: 'string' },
        slow: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    throw new UsageError(String(/** @type {Error} */ (error).message).split('\n')[0]);
  }
  const { values, positionals } = parsed;
  if (values.help) return { help: true };
  if (positionals.length !== 1) {
    throw new UsageError(
      positionals.length === 0 ? 'give the content base URL' : 'give one content base URL only',
    );
  }
  const base = webBase(positionals[0]);
  if (!base) throw new UsageError(`not an http or https address: "${positionals[0]}"`);
  const origins = (values.origin ?? []).map((text) => {
    const origin = originOf(text);
    if (!origin)
      throw new UsageError(
        `--origin takes a scheme and host, such as https://app.example.org; got "${text}"`,
      );
    return origin;
  });
  const bannerPage = values['banner-page'];
  if (bannerPage !== undefined && !(/^\d+$/.test(bannerPage) && Number(bannerPage) > 0)) {
    throw new UsageError(
      `--banner-page takes a page id (a whole number above 0); got "${bannerPage}"`,
    );
  }
  const slow = values.slow ?? '2000';
  if (!/^\d+$/.test(slow) || Number(slow) < 1) {
    throw new UsageError(`--slow takes milliseconds (a whole number above 0); got "${slow}"`);
  }
  return { help: false, base, origins, bannerPage, slowMs: Number(slow) };
}

/** @param {string} text */
function webBase(text) {
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    if (url.search || url.hash) return undefined;
    return url.href.replace(/\/+$/, '');
  } catch {
    return undefined;
  }
}

/** @param {string} text */
function originOf(text) {
  try {
    const url = new URL(text);
    const bare = url.pathname === '/' && !url.search && !url.hash && !url.username;
    return (url.protocol === 'http:' || url.protocol === 'https:') && bare ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** @param {unknown} value */
function kindOf(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.length === 0 ? 'an empty list' : 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `${typeof value === 'boolean' ? '' : 'the number '}${String(value)}`;
}

/**
 * Checks the site; gives the report's lines and whether a screen would stay empty or fail.
 * @param {{ base: string, origins: string[], slowMs: number, fetch?: typeof fetch }} options
 */
export async function checkSite({ base, origins, slowMs, fetch: fetchImpl = fetch }) {
  const [client, fields, images, pictures, dates, links, results, settings] = loadAppModules([
    'content/ContentClient',
    'content/fields',
    'content/images',
    'ui/pictureSource',
    'dates/dateLabels',
    'screens/events/links',
    'screens/events/results',
    'config/AppSettings',
  ]);
  const { contentPaths, albumPath, createContentClient } = client;
  const { acfOf, isSet, shown, recordId, isObject, listOf } = fields;
  const { imageOf } = images;
  const { pictureSources } = pictures;
  const { readDate } = dates;
  const { mapAddress, websiteAddress } = links;
  const { resultCategories, belongsTo } = results;
  const { AppSettings } = settings;
  const { withIdleTimeout } = loadAppModules(['content/timedFetch'])[0];

  /** @type {string[]} */
  const lines = [];
  let failures = 0;
  let warnings = 0;
  const say = (/** @type {string} */ text) => lines.push(text);
  const fail = (/** @type {string} */ text) => {
    failures += 1;
    say(`  ✗ ${text}`);
  };
  const warn = (/** @type {string} */ text) => {
    warnings += 1;
    say(`  ! ${text}`);
  };

  /** What the last request to each address saw besides its body's meaning. */
  const seen = new Map();
  /** @type {(url: string, init: RequestInit) => Promise<Response>} */
  const recording = async (url, init) => {
    const entry = { status: 0, headers: new Headers(), body: Promise.resolve('') };
    seen.set(url, entry);
    const response = await fetchImpl(url, init);
    entry.status = response.status;
    entry.headers = response.headers;
    entry.body = response
      .clone()
      .text()
      .catch(() => '');
    return response;
  };
  const app = createContentClient(base, withIdleTimeout(recording, AppSettings.contentTimeoutMs));

  let namespaces;
  /** Why an address under /wp-json/acf/v3/ has no route. @param {string} postType */
  async function missingRoute(postType) {
    if (namespaces === undefined) {
      try {
        const index = await (await fetchImpl(`${base}/wp-json/`)).json();
        namespaces = Array.isArray(index?.namespaces) ? index.namespaces : null;
      } catch {
        namespaces = null;
      }
    }
    if (namespaces === null) return `no WordPress REST API answers at ${base}/wp-json/`;
    if (!namespaces.includes('acf/v3')) {
      return 'ACF to REST API is not active: the site has no /wp-json/acf/v3/ (install and activate the add-on, version 3)';
    }
    return `post type not exposed: "${postType}" is not in the REST API (register it with show_in_rest, as the Dustvane content plugin does)`;
  }

  /**
   * One of the app's requests: the operation's outcome, its status, size and time, and the
   * checks every answer gets (time, CORS). Gives the outcome.
   * @param {string} path @param {() => Promise<any>} operation @param {string} postType
   */
  async function ask(path, operation, postType) {
    const url = `${base}/${path}`;
    const started = performance.now();
    const outcome = await operation();
    const ms = Math.round(performance.now() - started);
    const entry = seen.get(url);
    const body = entry ? await entry.body : '';
    const size = outcome.ok
      ? Array.isArray(outcome.value)
        ? `${outcome.value.length} record${outcome.value.length === 1 ? '' : 's'}`
        : 'a record'
      : 'unreadable';
    say(`  GET ${path}: ${entry?.status || 'no answer'}, ${size}, ${ms} ms`);
    let parsed;
    try {
      parsed = JSON.parse(body);
    } catch {
      parsed = undefined;
    }
    // A WordPress error object: the app fails a collection on it, and reads a single record's
    // as one with no fields.
    const error = isObject(parsed) && typeof parsed.code === 'string' && !isObject(parsed.acf);
    if (!outcome.ok || error) {
      let why = outcome.ok ? '' : outcome.problem.replace(`${url}: `, '');
      if (error && parsed.code === 'rest_no_route') why = await missingRoute(postType);
      else if (error)
        why = `WordPress answered the error "${parsed.code}": ${shown(parsed.message)}`;
      else if (/not JSON/.test(why) && /^\s*</.test(body)) {
        why = `the answer is not JSON but starts with HTML (a PHP notice or a caching plugin's page?): ${JSON.stringify(body.trim().slice(0, 60))}`;
      }
      if (outcome.ok) {
        warn(`${why}; the app takes it as a record with no fields`);
        return { ...outcome, error: true };
      }
      fail(why);
      return outcome;
    }
    if (ms > slowMs) warn(`slow: the answer took ${ms} ms (more than ${slowMs} ms)`);
    for (const origin of origins) {
      const allowed = await allowedOrigin(url, origin);
      if (allowed !== '*' && allowed !== origin) {
        fail(
          allowed
            ? `CORS: the answer allows ${allowed}, not ${origin}: the web app there cannot read it`
            : `CORS header absent for ${origin}: no Access-Control-Allow-Origin, so the web app there cannot read this answer`,
        );
      }
    }
    return outcome;
  }

  /** The Access-Control-Allow-Origin that an answer to a browser at `origin` carries. */
  async function allowedOrigin(/** @type {string} */ url, /** @type {string} */ origin) {
    try {
      const response = await fetchImpl(url, { headers: { Origin: origin } });
      await response.arrayBuffer();
      return response.headers.get('access-control-allow-origin')?.trim() ?? '';
    } catch {
      return '';
    }
  }

  /** Findings about records, one line per finding with the ids it concerns. */
  const grouped = () => {
    /** @type {Map<string, { level: 'warn' | 'fail', ids: string[] }>} */
    const found = new Map();
    return {
      /** @param {'warn' | 'fail'} level @param {string} text @param {unknown} id */
      add(level, text, id) {
        const entry = found.get(text) ?? { level, ids: [] };
        entry.ids.push(String(id ?? '?'));
        found.set(text, entry);
      },
      flush() {
        for (const [text, { level, ids }] of found) {
          const which =
            ids.length > 6
              ? `${ids.slice(0, 6).join(', ')} and ${ids.length - 6} more`
              : ids.join(', ');
          (level === 'fail' ? fail : warn)(
            `${text} (${ids.length === 1 ? 'record' : `${ids.length} records`} ${which})`,
          );
        }
      },
    };
  };

  const TEXT = 'a text';
  /** A field shown as it comes: a text or a number. */
  function textField(/** @type {ReturnType<typeof grouped>} */ g, acf, name, id, missing) {
    const value = acf[name];
    if (!isSet(value)) {
      if (missing) g.add('warn', `no ${name}: ${missing}`, id);
    } else if (shown(value) === '') {
      g.add('warn', `${name} is ${kindOf(value)}, not ${TEXT}: it shows nothing`, id);
    }
  }

  function dateField(g, acf, id, missing) {
    const value = acf.date;
    if (!isSet(value)) g.add('warn', `no date: ${missing}`, id);
    else if (readDate(value) === undefined) {
      g.add(
        'warn',
        `date ${kindOf(value)} is not a date the app can read (DD/MM/YYYY, e.g. 05/03/2026): ${missing}`,
        id,
      );
    }
  }

  function yesNoField(g, acf, name, id, meaning) {
    const value = acf[name];
    if (value === undefined || value === null || typeof value === 'boolean') return;
    g.add(
      'warn',
      `${name} is ${kindOf(value)}, not true/false: the app takes it as ${isSet(value) ? meaning : `not ${meaning}`} (use a True / False field)`,
      id,
    );
  }

  function pictureField(g, value, name, id, missing) {
    if (!isSet(value)) {
      if (missing) g.add('warn', `no ${name}: ${missing}`, id);
      return;
    }
    const picture = imageOf(value);
    if (picture === undefined) {
      const hint =
        typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))
          ? 'an attachment id: set the return format to Image Array'
          : typeof value === 'string'
            ? 'not an http or https address'
            : 'no picture with an http or https address';
      g.add('warn', `${name} is ${kindOf(value)}, ${hint}: the app shows no picture`, id);
      return;
    }
    if (pictureSources(picture).length > 1) return;
    g.add(
      'warn',
      picture.sizes.length === 0
        ? `${name} has no smaller copies (${isObject(value) ? 'no sizes' : 'the return format Image URL'}): every box downloads the full picture; use Image Array`
        : `${name}'s copies are none of the picture's shape or size: every box downloads the full picture`,
      id,
    );
  }

  function order(records) {
    const ids = records.map((record) => recordId(record));
    for (let i = 1; i < ids.length; i += 1) {
      if (ids[i] !== undefined && ids[i - 1] !== undefined && ids[i] >= ids[i - 1]) {
        warn(
          `not newest id first (${ids[i - 1]} before ${ids[i]}): the app takes the first record for the latest`,
        );
        return;
      }
    }
  }

  async function limit(path, records) {
    if (records.length > 100) {
      warn(`${records.length} records in one answer: the app asks for at most 100`);
    } else if (records.length === 100) {
      const more = await fetchImpl(`${base}/${path}&page=2`)
        .then(
          (response) => response.json(),
          () => undefined,
        )
        .catch(() => undefined);
      if (Array.isArray(more) && more.length > 0) {
        warn('more than 100 records: the app reads the newest 100 and never shows the older ones');
      }
    }
  }

  const title = (record) => JSON.stringify(shown(acfOf(record).title) || '(no title)');

  // News.
  say('News (post type "updates")');
  const homeNews = await ask(contentPaths.updates, () => app.fetchUpdates(), 'updates');
  const allNews = await ask(contentPaths.allUpdates, () => app.fetchAllUpdates(), 'updates');
  if (homeNews.ok) {
    const [first, ...rest] = homeNews.value;
    if (first === undefined) fail('no news items: Home shows no news');
    else say(`  Home: featured ${title(first)}, then ${Math.min(rest.length, 2)} more`);
  }
  if (allNews.ok) {
    const news = allNews.value;
    if (news.length === 0) fail('no news items: the News tab stays empty');
    else {
      say(`  News tab: featured ${title(news[0])} and ${news.length - 1} in the list`);
      const international = news.filter((item) => isSet(acfOf(item).international));
      if (international.length === 0)
        warn(
          'no item is marked international: the International list and its Home section stay empty',
        );
      else
        say(
          `  International: ${international.length} item${international.length === 1 ? '' : 's'} (Home shows the first ${Math.min(4, international.length)})`,
        );
      order(news);
      await limit(contentPaths.allUpdates, news);
      const g = grouped();
      for (const item of news) {
        const id = recordId(item) ?? item.id;
        const acf = acfOf(item);
        if (!isObject(item.acf))
          g.add('warn', `no fields (acf is ${kindOf(item.acf)}): an empty card`, id);
        textField(g, acf, 'title', id, 'the card has no headline');
        dateField(g, acf, id, 'no day label');
        pictureField(g, acf.image, 'image', id, 'an empty picture frame');
        textField(g, acf, 'description', id, 'the article has no text');
        yesNoField(g, acf, 'international', id, 'international');
      }
      g.flush();
    }
  }

  // Rally events.
  say('');
  say('Rally events (post type "rally_events")');
  const homeEvents = await ask(
    contentPaths.rallyEvents,
    () => app.fetchRallyEvents(),
    'rally_events',
  );
  const allEvents = await ask(
    contentPaths.allRallyEvents,
    () => app.fetchAllRallyEvents(),
    'rally_events',
  );
  if (homeEvents.ok) {
    const [first] = homeEvents.value;
    if (first === undefined) fail('no rally events: Home shows no events');
    else {
      say(
        isSet(acfOf(first).ongoing)
          ? `  Home: the ongoing card shows ${title(first)}, then ${Math.min(homeEvents.value.length, 6)} events`
          : `  Home: no ongoing card (the newest event, ${title(first)}, is not ongoing), ${Math.min(homeEvents.value.length, 6)} events`,
      );
    }
  }
  if (allEvents.ok) {
    const events = allEvents.value;
    if (events.length === 0) fail('no rally events: the Events tab stays empty');
    else {
      say(`  Events tab: ${events.length} events`);
      order(events);
      await limit(contentPaths.allRallyEvents, events);
      const g = grouped();
      for (const event of events) {
        const id = recordId(event) ?? event.id;
        const acf = acfOf(event);
        if (!isObject(event.acf))
          g.add('warn', `no fields (acf is ${kindOf(event.acf)}): an empty card`, id);
        textField(g, acf, 'title', id, 'the card has no name');
        dateField(g, acf, id, 'no month badge and no countdown');
        textField(g, acf, 'display_date', id, 'no dates badge');
        pictureField(g, acf.image, 'image', id, 'an empty picture frame');
        textField(g, acf, 'location', id, undefined);
        textField(g, acf, 'distance', id, undefined);
        textField(g, acf, 'categories', id, undefined);
        yesNoField(g, acf, 'ongoing', id, 'ongoing');
        mapField(g, acf, id);
        if (!isSet(acf.wesbite) && isSet(acf.website)) {
          g.add(
            'warn',
            'the field is named "website": the app reads "wesbite", so there is no Website link',
            id,
          );
        } else if (isSet(acf.wesbite) && websiteAddress(acf.wesbite) === undefined) {
          g.add(
            'warn',
            `wesbite is ${kindOf(acf.wesbite)}, not a web address: no Website link`,
            id,
          );
        }
        resultsField(g, acf.participant, 'participant', id);
        resultsField(g, acf.final_results, 'final_results', id);
      }
      g.flush();
    }
  }

  function mapField(g, acf, id) {
    if (!isSet(acf.longitude) && !isSet(acf.latitude)) return;
    if (mapAddress(acf, 'https://maps.example') === undefined) {
      g.add(
        'warn',
        `the map position needs both longitude and latitude as numbers (got ${kindOf(acf.longitude)} and ${kindOf(acf.latitude)}): no Map link`,
        id,
      );
      return;
    }
    const first = Number(shown(acf.longitude));
    const second = Number(shown(acf.latitude));
    if (!(Math.abs(first) <= 90) || !(Math.abs(second) <= 180)) {
      g.add(
        'warn',
        `the Map link points nowhere: it puts longitude first, where maps read the latitude, so "longitude" must hold the latitude (got ${shown(acf.longitude)}, ${shown(acf.latitude)})`,
        id,
      );
    }
  }

  function resultsField(g, value, name, id) {
    if (!isSet(value)) return;
    if (!Array.isArray(value)) {
      g.add(
        'warn',
        `${name} is ${kindOf(value)}, not a list of rows (ACF PRO's ${name === 'participant' ? 'repeater' : 'flexible content'}): no results button shows it`,
        id,
      );
      return;
    }
    value.forEach((row, index) => {
      if (!isObject(row)) {
        g.add('warn', `${name} has a row that is ${kindOf(row)}: it shows nowhere`, id);
        return;
      }
      if (!resultCategories.some((category) => belongsTo(row, category))) {
        g.add(
          'warn',
          `a ${name} row's parent_category is ${kindOf(row.parent_category)}: it matches no results tab (exactly Prepared, Stock or Women)`,
          id,
        );
      }
      if (isSet(row.acf_fc_layout)) {
        if (!Array.isArray(row.winner) || row.winner.length === 0) {
          g.add('warn', `the ${name} block "${shown(row.acf_fc_layout)}" has no winner rows`, id);
        } else if (
          listOf(row.winner).some((winner) => !isObject(winner) || shown(winner.driver) === '')
        ) {
          g.add(
            'warn',
            `a winner of the ${name} block "${shown(row.acf_fc_layout)}" has no driver`,
            id,
          );
        }
      } else if (shown(row.driver) === '') {
        g.add('warn', `a ${name} row has no driver (row ${index + 1})`, id);
      }
    });
  }

  // Albums.
  say('');
  say('Albums (post type "gallery")');
  const albums = await ask(contentPaths.albums, () => app.fetchAlbums(), 'gallery');
  if (albums.ok) {
    const shownAlbums = albums.value.slice(0, 5);
    if (shownAlbums.length === 0)
      fail('no albums: Home shows no albums and the Media tab stays empty');
    else {
      say(
        `  Media tab and Home: ${shownAlbums.length} albums (${shownAlbums.map(title).join(', ')})`,
      );
      order(albums.value);
      const g = grouped();
      for (const album of shownAlbums) {
        const id = recordId(album) ?? album.id;
        const acf = acfOf(album);
        textField(g, acf, 'title', id, 'the card has no title');
        pictureField(g, acf.cover_image, 'cover_image', id, 'an empty cover');
        galleryField(g, acf.gallery, id);
      }
      g.flush();
      for (const album of shownAlbums) {
        const path = albumPath(album.id);
        if (path === undefined) {
          warn(`album ${kindOf(album.id)} has no whole-number id: its photos cannot be opened`);
          continue;
        }
        const photos = await ask(path, () => app.fetchAlbum(album.id), 'gallery');
        if (photos.ok && !photos.error) {
          const count = listOf(photos.value.gallery).length;
          if (count === 0) warn(`album ${album.id}: Photos shows no photos`);
          else say(`  Photos of ${title(album)}: ${count}`);
        }
      }
    }
  }

  function galleryField(g, value, id) {
    if (!isSet(value)) {
      g.add('warn', 'no photos (gallery is empty): the album opens on no photos', id);
      return;
    }
    if (!Array.isArray(value)) {
      g.add(
        'warn',
        `gallery is ${kindOf(value)}, not a list of photos (ACF PRO's Gallery field): the album opens on no photos`,
        id,
      );
      return;
    }
    for (const photo of value) pictureField(g, photo, 'a photo', id, undefined);
  }

  // The banner page.
  say('');
  const pageId = contentPaths.bannerPage.split('/').pop();
  say(`Banner page (page ${pageId})`);
  const banner = await ask(contentPaths.bannerPage, () => app.fetchBannerPage(), 'pages');
  if (banner.ok && !banner.error) {
    const acf = banner.value;
    if (Object.keys(acf).length === 0) {
      warn(
        `page ${pageId} has no banner fields: Home shows no banners (is ${pageId} the banner page's id? The app's EXPO_PUBLIC_BANNER_PAGE_ID names it)`,
      );
    } else {
      const g = grouped();
      pictureField(g, acf.banner_one, 'banner_one', pageId, 'Home shows no upper banner');
      pictureField(g, acf.banner_two, 'banner_two', pageId, 'Home shows no lower banner');
      g.flush();
      const count = [acf.banner_one, acf.banner_two].filter((value) => imageOf(value)).length;
      say(`  Home: ${count} of 2 banners`);
    }
  }

  say('');
  say(
    failures > 0
      ? `${failures} problem${failures === 1 ? '' : 's'} leave a screen empty or failing; ${warnings} warning${warnings === 1 ? '' : 's'}.`
      : `Every screen has content; ${warnings} warning${warnings === 1 ? '' : 's'}.`,
  );
  return { lines, failures, warnings };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let options;
  try {
    options = parseCommandLine(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`check-site: ${error.message} (see --help)`);
    process.exit(2);
  }
  if (options.help) {
    process.stdout.write(HELP);
    process.exit(0);
  }
  // The app reads the banner page's id from its build settings; the checker, from the same.
  if (options.bannerPage !== undefined) process.env.EXPO_PUBLIC_BANNER_PAGE_ID = options.bannerPage;
  const origins = options.origins ?? [];
  console.log(
    `Checking ${options.base} as the Dustvane app reads it${origins.length ? ` (web origins: ${origins.join(', ')})` : ''}\n`,
  );
  const { lines, failures } = await checkSite({
    base: /** @type {string} */ (options.base),
    origins,
    slowMs: /** @type {number} */ (options.slowMs),
  });
  console.log(lines.join('\n'));
  process.exit(failures > 0 ? 1 : 0);
}
