// @ts-check
// Demo content in the shape a real WordPress with Advanced Custom Fields and its REST add-on
// (v3) sends it: numbers as texts ("350", "10.5", "" when empty), yes/no fields as true/false,
// an empty text as "", an empty image as false, a field added after a record was last saved
// absent from it, a record never saved with every field null, repeater rows with every
// sub-field, image fields as ACF image objects and gallery entries as whole attachment records.
// Dates are relative to `today`, so the newest news item is always from today and the first
// rally is always running.
import { acfImage, mulberry32 } from './pictures.mjs';

/**
 * @typedef {{ id: number, acf: Record<string, unknown> }} Post
 * @typedef {{ news: Post[], events: Post[], albums: Post[], bannerPage: Post }} DemoData
 * @typedef {'Prepared' | 'Stock' | 'Women'} ParentCategory
 * @typedef {Record<string, unknown> & { driver: string, parent_category: ParentCategory }} ResultRow
 */

export const BANNER_PAGE_ID = 737;

/** [title, location, description, international] */
const NEWS = [
  [
    'Leaders trade blows on a scorching opening day at Kestrel Pass',
    'Kestrel Pass',
    'Temperatures above 38 degrees made the opening loop of the Kestrel Pass 400 a test of cooling systems as much as of nerve. The top three Prepared crews are separated by less than a minute after 210 competitive kilometres. Tomorrow the route turns north into the soft sand of the riverbed.',
    false,
  ],
  [
    'Saudi marathon stage reshapes the Dakar leaderboard',
    'Riyadh, Saudi Arabia',
    'The two-day marathon stage without outside assistance claimed three of the pre-rally favourites. Our national crews came through unscathed and now sit inside the top fifteen in the Ultimate class. The rally heads for the Empty Quarter next week.',
    true,
  ],
  [
    'Entry list confirmed for the Ironstone 420',
    'Ironstone Flats',
    'Forty-two crews have entered the Ironstone 420, including eleven in the Women category. Documentation and scrutineering take place on Thursday afternoon at the service park. The prologue starts at 14:00 on Friday.',
    false,
  ],
  [
    'Technical regulations for the 2026 season published',
    'Series headquarters',
    'The technical working group has published the regulations for next season. Restrictor sizes for Prepared cars stay unchanged, while Stock vehicles may now run larger fuel cells. Teams have until the end of the month to comment.',
    false,
  ],
  [
    'Rallye du Maroc: national crew finishes inside the top ten in the T1 class after a dramatic final loop through the dunes of Merzouga',
    'Merzouga, Morocco',
    'A broken driveshaft on the penultimate day looked set to end their rally, but an all-night repair in the bivouac kept the crew in the fight. They climbed four places on the final loop. It is the best result for a privateer from our championship in Morocco.',
    true,
  ],
  [
    'Stock class battle goes down to the last kilometre',
    'Dry Lake Basin',
    'Only eleven seconds separated the top two Stock crews at the finish of the Dry Lake 350. A late puncture for the leader opened the door on the final special stage. The result tightens the championship with two rounds to go.',
    false,
  ],
  [
    'Record entry for the Women category',
    'Marrow Creek',
    'Nine all-women crews will take the start at Marrow Creek, the largest field since the category was introduced. Organisers have added a dedicated service area. Two crews are making their cross-country debut.',
    false,
  ],
  [
    'Abu Dhabi Desert Challenge: navigation errors cost the favourites dearly',
    'Abu Dhabi, United Arab Emirates',
    'A missed waypoint in the Liwa dunes handed a one-hour penalty to three of the leading crews. The national team kept a cool head and finished the stage without penalties. The event ends on Thursday with a short stage back to the capital.',
    true,
  ],
  [
    'Service park opens to spectators this weekend',
    'Sandveld Ridge',
    'For the first time spectators may walk through the service park on Saturday morning. Teams will show their cars and explain the work done between stages. Entry is free; parking costs a small fee that goes to the local school.',
    false,
  ],
  [
    'Young navigator steps up after co-driver injury',
    'Thornfield',
    'Nineteen-year-old Lerato Mokoena will navigate for the defending champions after their regular co-driver broke a wrist in testing. She has only three events of experience. The team says her road book work has impressed them.',
    false,
  ],
  [
    'Scrutineering: what the teams bring to the start line',
    'Copperbelt',
    'We spent a day with the scrutineers at the Copperbelt 450. From roll cage welds to fire extinguishers, every car is checked before it may start. Most problems found were worn seat belts and missing tow straps.',
    false,
  ],
  [
    'Championship standings after round four',
    'Series headquarters',
    'With four of seven rounds completed, the Prepared title is a three-way fight. In the Stock class, a consistent privateer leads by 14 points. The Women category leader has won every round so far.',
    false,
  ],
  [
    'Baja Aragón report: two national crews on the podium',
    'Teruel, Spain',
    'The fast gravel roads of Aragón suited our crews, who finished second and third overall. The event doubled as a test for the cars that will be shipped to the Dakar. Both teams reported no technical problems.',
    true,
  ],
  [
    'Road closures around the Sandveld Ridge special stage',
    'Sandveld Ridge',
    'The gravel road between the two farm gates will be closed from 06:00 to 18:00 on Saturday. Residents can pass with their access card at the northern gate. Marshals will direct traffic at both ends.',
    false,
  ],
  [
    'Volunteer marshals needed for the season finale in the Dustvane hills: register before the end of the month to receive your accreditation and kit',
    'Dustvane Hills',
    'The finale needs more than 120 marshals along the 400 km route. Training sessions are held on two Saturdays before the event. Every volunteer receives a jacket, a radio and meals on the day.',
    false,
  ],
  [
    'Hybrid prototype completes its first shakedown',
    'Granite Springs',
    'A locally built hybrid prototype completed 150 km of testing without problems. The team plans to enter it in the Prepared class next season. Charging between stages remains the biggest challenge.',
    false,
  ],
  [
    'Heavy rain forces a revised route for the Marrow Creek 350',
    'Marrow Creek',
    'Flooded river crossings meant the clerk of the course had to cut the second loop. Crews will instead run the first loop twice. The total distance drops to 310 km.',
    false,
  ],
  [
    'Photo competition winners announced',
    'Series headquarters',
    'More than 400 pictures were entered in this year’s photo competition. The winning shot shows a Stock car airborne over a dune crest at sunset. All finalists are on display at the prize-giving.',
    false,
  ],
  [
    'Silk Way Rally: privateer crew survives a brutal week',
    'Ulaanbaatar, Mongolia',
    'Seven days, 4,200 km and temperatures close to freezing at night. The only national crew in the field finished 23rd overall after two nights spent repairing suspension. They say they will be back next year.',
    true,
  ],
  [
    'Calendar for the 2026 season released',
    'Series headquarters',
    'Next season has seven rounds, starting in February and ending with the finale in November. Eagle Rock returns after a two-year break. The Saltpan Challenge moves to August.',
    false,
  ],
  [
    'Privateer of the year: a season on a shoestring budget',
    'Eagle Rock',
    'He builds his own engines, tows the car to every round and sleeps in the service truck. This season he finished every event. We asked him how he does it.',
    false,
  ],
  [
    'Tyre supplier extends its championship partnership',
    'Series headquarters',
    'The official tyre supplier has signed for three more seasons. Crews in the Stock class keep their allocation of eight tyres per event. A new sand-specific compound will be available from round two.',
    false,
  ],
  [
    'Classic cross-country cars return for a demonstration run',
    'Redwater',
    'Twelve cars from the early years of the championship will drive the first stage of the Redwater 1000 ahead of the field. Several original drivers are back behind the wheel. Spectators can meet them at the start ramp.',
    false,
  ],
  [
    'World Rally-Raid Championship confirms a new round in southern Africa',
    'Lausanne, Switzerland',
    'The governing body has confirmed a new world championship round from next year. It will use parts of the routes our national series already runs. Local organisers hope it brings more international crews to the region.',
    true,
  ],
  [
    'Clubman series: grassroots rally-raid is booming',
    'Saltpan',
    'The clubman series grew to 36 regular entrants this year. Entry fees are a fraction of the national championship and the cars are mostly standard pick-ups. Many of today’s national crews started there.',
    false,
  ],
];

/** Days before today for each news item, newest first. */
const NEWS_AGE = [
  0, 1, 2, 3, 5, 6, 8, 10, 12, 14, 17, 19, 21, 24, 27, 30, 34, 38, 41, 45, 50, 56, 61, 67, 74,
];

/**
 * [title, location, start day relative to today, distance as ACF sends a number, results]:
 * 'entries' = participant list only, 'winners' = participants and winner blocks,
 * 'winnersOnly' = winner blocks without a participant list, 'table' = participants and a plain
 * results table, 'none' = neither.
 * @type {[string, string, number, string, 'entries' | 'winners' | 'winnersOnly' | 'table' | 'none'][]}
 */
const EVENTS = [
  ['Kestrel Pass 400', 'Kestrel Pass', -1, '400', 'entries'],
  ['Ironstone 420', 'Ironstone Flats', 5, '420', 'entries'],
  ['Dry Lake 350', 'Dry Lake Basin', -14, '350', 'winners'],
  ['Marrow Creek 350', 'Marrow Creek', -35, '350', 'winners'],
  ['Sandveld Ridge Sprint', 'Sandveld Ridge', -56, '10.5', 'none'],
  ['Dustvane Hills Classic', 'Dustvane Hills', -77, '400', 'table'],
  ['Copperbelt 450', 'Copperbelt', -98, '450', 'entries'],
  ['Redwater 1000', 'Redwater', -126, '1000', 'winnersOnly'],
  ['Granite Springs 300', 'Granite Springs', -154, '', 'none'],
  ['Thornfield 400', 'Thornfield', -182, '400', 'winners'],
  ['Saltpan Challenge', 'Saltpan', -210, '250', 'table'],
  ['Eagle Rock 350', 'Eagle Rock', -245, '350', 'entries'],
];

/** The fields of a rally event, in the order ACF sends them. */
const EVENT_FIELDS = [
  'title',
  'date',
  'display_date',
  'image',
  'location',
  'ongoing',
  'distance',
  'categories',
  'longitude',
  'latitude',
  'wesbite',
  'participant',
  'final_results',
];
const UNSAVED_EVENT_ID = 1700;
const NO_DISPLAY_DATE = 'Granite Springs 300';
const NO_PICTURE = 'Saltpan Challenge';
const NEVER_LINKED = 2;
const STANDINGS = 'Championship standings after round four';
const NEVER_MARKED = 3;

/**
 * Latitude/longitude pairs of the rallies (South Africa's interior), sent as texts like every
 * number field. The map link puts the field `longitude` first, where web maps read the
 * latitude, so on the organisers' site the field `longitude` holds the latitude and
 * `latitude` the longitude; the demo records do as the site's do.
 */
const COORDINATES = [
  [-28.7415, 24.7622],
  [-27.6431, 23.0119],
  [-29.3912, 21.4518],
  [-26.1887, 27.3361],
  [-30.5596, 22.9375],
  [-25.8714, 28.2291],
];

/** [title, photo count or 0 for no gallery] */
const ALBUMS = [
  ['Kestrel Pass 400 – Day 1', 6],
  ['Dry Lake 350', 12],
  ['Marrow Creek 350 – Service park', 4],
  ['Dustvane Hills Classic', 8],
  ['Copperbelt 450', 3],
  ['Prize-giving 2025', 0],
  ['Redwater 1000 – Night stage', 5],
  ['Season launch', 7],
];

const MEN = ['Johan', 'Thabo', 'Pieter', 'Sipho', 'Marco', 'Henk', 'Kabelo', 'Ruan', 'Dewald'];
const MEN_2 = ['Andre', 'Tiaan', 'Neil', 'Lwazi', 'Gert', 'Brendan', 'Riaan', 'Schalk', 'Themba'];
const WOMEN = ['Anika', 'Lerato', 'Chantel', 'Naledi', 'Elmarie', 'Zanele', 'Marli', 'Carla'];
const SURNAMES = [
  'van Zyl',
  'Botha',
  'Nkosi',
  'du Plessis',
  'Mokoena',
  'Ferreira',
  'Dlamini',
  'Pretorius',
  'Venter',
  'Khumalo',
  'Steyn',
  'Mahlangu',
  'Coetzee',
  'Naidoo',
];
const CATEGORIES = {
  Prepared: ['T1', 'T1.1', 'T3', 1],
  Stock: ['S1', 'S2', 'T2', 2],
  Women: ['W', 'Women', 3],
};
// `qualified` is a number field: "1", "0", or "" where the editor left it empty.
const QUALIFIED = ['1', '1', '0', '', '1', '0'];

/**
 * Builds the demo content.
 * @param {{ origin: string, today?: Date }} options origin is the address pictures are served from
 * @returns {DemoData}
 */
export function buildDemoData({ origin, today = new Date() }) {
  /** @param {number} offset days from today */
  const day = (offset) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, 12);
  /**
   * @param {Date} date upload month
   * @param {string} name picture name without extension
   */
  const folder = (date) => {
    const when = date > today ? today : date;
    const month = String(when.getMonth() + 1).padStart(2, '0');
    return `${origin}/wp-content/uploads/${when.getFullYear()}/${month}`;
  };
  /**
   * A picture as ACF sends it in an image field ("Image Array", its default) and for each
   * entry of a gallery: the whole attachment record, its sizes included.
   * @param {Date} date upload month @param {string} name @param {number} id @param {number} postId
   */
  const attachment = (date, name, id, postId) => {
    const image = acfImage(folder(date), name);
    const stamp = `${formatIsoDate(date)} 09:${String(id % 60).padStart(2, '0')}:14`;
    return {
      ID: id,
      id,
      title: name,
      filename: `${name}.jpg`,
      filesize: 180_000 + (id % 97) * 1_000,
      url: image.url,
      link: `${origin}/gallery/${postId}/${name}/`,
      alt: '',
      author: '1',
      description: '',
      caption: '',
      name,
      status: 'inherit',
      uploaded_to: postId,
      date: stamp,
      modified: stamp,
      menu_order: 0,
      mime_type: 'image/jpeg',
      type: 'image',
      subtype: 'jpeg',
      icon: `${origin}/wp-includes/images/media/default.png`,
      width: image.width,
      height: image.height,
      sizes: image.sizes,
    };
  };

  const news = NEWS.map(([title, location, description, international], i) => {
    const id = 2400 - i * 7;
    const date = day(-(NEWS_AGE[i] ?? 0));
    /** @type {Record<string, unknown>} */
    const acf = {
      title,
      date: formatDate(date),
      // The standings are text only: the editor left the image empty.
      image: title === STANDINGS ? false : attachment(date, `news-${id}`, id + 1, id),
      location,
      description,
      international,
    };
    // The oldest items were last saved before the field `international` existed.
    if (i >= NEWS.length - NEVER_MARKED) delete acf.international;
    return { id, acf };
  });

  /** @type {Post[]} */
  const events = EVENTS.map(([title, location, offset, distance, results], i) => {
    const id = 1900 - i * 11;
    const start = day(offset);
    const [lat, lng] = /** @type {number[]} */ (COORDINATES[i % COORDINATES.length]);
    const finished = offset < -2;
    const crews = makeCrews(mulberry32(id), finished, i % 5 === 3);
    /** @type {Record<string, unknown>} */
    const acf = {
      title,
      date: formatDate(start),
      // The organisers left the display date of one event empty.
      display_date: title === NO_DISPLAY_DATE ? '' : displayDate(start, day(offset + 2)),
      image: title === NO_PICTURE ? false : attachment(start, `event-${id}`, id + 1, id),
      location,
      ongoing: offset <= 0 && offset > -3,
      distance,
      categories: 'Prepared, Stock, Women',
      longitude: String(lat),
      latitude: String(lng),
      wesbite: `https://example.org/events/${slug(title)}`,
      participant: results === 'none' || results === 'winnersOnly' ? false : crews,
      final_results:
        results === 'winners' || results === 'winnersOnly'
          ? winnerBlocks(crews, i !== 3)
          : results === 'table'
            ? ranked(crews)
            : false,
    };
    // The oldest events were last saved before the field `wesbite` existed.
    if (i >= EVENTS.length - NEVER_LINKED) delete acf.wesbite;
    return { id, acf };
  });
  // A rally published before anyone filled in its fields: ACF sends every field as null.
  events.push({
    id: UNSAVED_EVENT_ID,
    acf: Object.fromEntries(EVENT_FIELDS.map((field) => [field, null])),
  });

  const albums = ALBUMS.map(([title, count], i) => {
    const id = 1500 - i * 13;
    const date = day(-i * 9);
    return {
      id,
      acf: {
        title,
        cover_image: attachment(date, `cover-${id}`, id + 1, id),
        // ACF sends false for a gallery without pictures.
        gallery: count
          ? Array.from({ length: Number(count) }, (_, n) =>
              attachment(date, `photo-${id}-${String(n + 1).padStart(2, '0')}`, id + 100 + n, id),
            )
          : false,
      },
    };
  });

  const bannerPage = {
    id: BANNER_PAGE_ID,
    acf: {
      banner_one: attachment(today, 'banner-one', BANNER_PAGE_ID + 1, BANNER_PAGE_ID),
      banner_two: attachment(today, 'banner-two', BANNER_PAGE_ID + 2, BANNER_PAGE_ID),
    },
  };

  return { news, events, albums, bannerPage };
}

/**
 * 10–20 crews across the three classes. Finished events get times; one in five events has
 * times typed as plain minutes instead of h:mm:ss.
 * @param {() => number} rand
 * @param {boolean} finished
 * @param {boolean} minutes
 * @returns {ResultRow[]}
 */
function makeCrews(rand, finished, minutes) {
  const pick = /** @template T @param {T[]} list @returns {T} */ (list) =>
    /** @type {T} */ (list[Math.floor(rand() * list.length)]);
  const count = 10 + Math.floor(rand() * 11);
  return Array.from({ length: count }, (_, n) => {
    /** @type {ParentCategory} */
    const parent = n % 5 === 4 ? 'Women' : n % 2 === 0 ? 'Prepared' : 'Stock';
    const first = parent === 'Women' ? WOMEN : MEN;
    const seconds = 3 * 3600 + Math.floor(rand() * 2 * 3600);
    // A repeater row carries every sub-field; one left empty is "".
    /** @type {ResultRow} */
    const row = {
      driver: `${pick(first)} ${pick(SURNAMES)}`,
      co_driver: n % 7 === 5 ? '' : `${pick(parent === 'Women' ? WOMEN : MEN_2)} ${pick(SURNAMES)}`,
      category: String(pick(CATEGORIES[parent])),
      rally_num: String(100 + n * 3),
      final: !finished
        ? ''
        : rand() < 0.08
          ? 'DNF'
          : minutes
            ? String(Math.round(seconds / 60))
            : formatDuration(seconds),
      parent_category: parent,
      qualified: pick(QUALIFIED),
    };
    return row;
  });
}

/**
 * Racing time in seconds: h:mm:ss text or plain minutes; retirements count as endless.
 * @param {ResultRow} row
 */
function seconds(row) {
  if (/^\d+$/.test(String(row.final))) return Number(row.final) * 60;
  const parts = /^(\d+):(\d\d):(\d\d)$/.exec(String(row.final));
  return parts ? Number(parts[1]) * 3600 + Number(parts[2]) * 60 + Number(parts[3]) : Infinity;
}

/**
 * Classified crews first, fastest first; retirements last.
 * @param {ResultRow[]} crews
 */
function ranked(crews) {
  return [...crews].sort((a, b) => seconds(a) - seconds(b));
}

/**
 * Podium blocks for Prepared and Stock (overall, and for some events day one as well), followed
 * by the Women results as a plain table.
 * @param {ResultRow[]} crews
 * @param {boolean} withDayOne
 */
function winnerBlocks(crews, withDayOne) {
  const order = ranked(crews);
  /** @param {ParentCategory} parent */
  const podium = (parent) =>
    order.filter((r) => r.parent_category === parent && r.final !== 'DNF').slice(0, 3);
  /** @param {ParentCategory} parent */
  const overall = (parent) => ({
    acf_fc_layout: 'Overall',
    parent_category: parent,
    winner: podium(parent).map((r, i) => ({
      position: String(i + 1),
      driver: r.driver,
      final: r.final,
    })),
  });
  // Day one went the other way round: the overall runner-up led after the first day.
  /** @param {ParentCategory} parent */
  const dayOne = (parent) => {
    const [first, second, ...rest] = podium(parent);
    const top = first && second ? [second, first, ...rest] : podium(parent);
    const leader = first ? Math.round(seconds(first) * 0.46) : 0;
    return {
      acf_fc_layout: 'Day 1',
      parent_category: parent,
      winner: top.map((r, i) => {
        const day = leader + i * 47;
        return {
          position: String(i + 1),
          driver: r.driver,
          final: /^\d+$/.test(String(r.final)) ? String(Math.round(day / 60)) : formatDuration(day),
        };
      }),
    };
  };
  return [
    overall('Prepared'),
    ...(withDayOne ? [dayOne('Prepared')] : []),
    overall('Stock'),
    ...(withDayOne ? [dayOne('Stock')] : []),
    ...order.filter((r) => r.parent_category === 'Women'),
  ];
}

/** "2026-01-31", as WordPress writes an upload's date. @param {Date} date */
function formatIsoDate(date) {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** @param {Date} date */
export function formatDate(date) {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "12-14 Dec", or "30 Nov-2 Dec" across a month end.
 * @param {Date} from
 * @param {Date} to
 */
function displayDate(from, to) {
  const month = (/** @type {Date} */ d) => MONTHS[d.getMonth()];
  return from.getMonth() === to.getMonth()
    ? `${from.getDate()}-${to.getDate()} ${month(to)}`
    : `${from.getDate()} ${month(from)}-${to.getDate()} ${month(to)}`;
}

/** @param {number} seconds */
function formatDuration(seconds) {
  const mm = String(Math.floor(seconds / 60) % 60).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return `${Math.floor(seconds / 3600)}:${mm}:${ss}`;
}

/** @param {string} text */
function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
