/** What an event's detail offers: the buttons to its results and the links to the web. */
import { isSet, shown, textOf } from '@/content/fields';
import type { RecordFields } from '@/content/records';
import type { ResultsKind, RouteParams } from '@/navigation/routes';

import type { ResultsParams } from './results';

export interface ResultsButtonEntry {
  readonly title: 'Final' | 'Qualified' | 'Participant';
  readonly params: RouteParams['Data'];
}

/**
 * The results buttons an event shows, in order; an empty list counts as set. Each names
 * the event (`id`, as its address writes it) and the list it opens (`kind`).
 */
export function resultsButtons(acf: RecordFields, id = ''): readonly ResultsButtonEntry[] {
  const buttons: ResultsButtonEntry[] = [];
  if (isSet(acf.final_results)) {
    buttons.push({ title: 'Final', params: { id, kind: 'final', allData: acf.final_results } });
  }
  if (isSet(acf.participant)) {
    buttons.push(
      {
        title: 'Qualified',
        params: { id, kind: 'qualified', allData: acf.participant, qualified: 'qualified' },
      },
      { title: 'Participant', params: { id, kind: 'participant', allData: acf.participant } },
    );
  }
  return buttons;
}

/** The parameters of the results route opened by address: the event's list of that kind. */
export function resultsParams(acf: RecordFields, kind: ResultsKind): ResultsParams | undefined {
  const button = resultsButtons(acf).find((entry) => entry.params.kind === kind);
  return button && { allData: button.params.allData, qualified: button.params.qualified };
}

/**
 * The web map's view of the event: longitude first, then latitude, each written as it
 * comes and encoded as an address component. None unless both are set and written.
 */
export function mapAddress(acf: RecordFields, mapBaseUrl: string): string | undefined {
  if (!isSet(acf.longitude) || !isSet(acf.latitude)) return undefined;
  const longitude = shown(acf.longitude);
  const latitude = shown(acf.latitude);
  if (longitude === '' || latitude === '') return undefined;
  return `${mapBaseUrl}/maps/@${encodeURIComponent(longitude)},${encodeURIComponent(latitude)},15z`;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
/**
 * A user name and password before the host: up to the last "@" ahead of the first "/", "?",
 * "#" or "\". Cut from the address as written, since the phones' URL has no setters for them.
 */
const USER_INFO = /^(https?:\/\/)[^/?#\\]*@/i;

/**
 * The event's own site, when it is a web address. Any other scheme (javascript:, data:,
 * file:, intent: …) or a text that is no address gives none. The address is opened in the
 * form it was checked in, which is the text itself for any ordinary address, less a user
 * name and password written before its host: those would sign the fan in to a site they
 * did not choose, and browsers show such an address as the host it hides.
 */
export function websiteAddress(value: unknown): string | undefined {
  const text = textOf(value);
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return WEB_SCHEMES.has(url.protocol) ? url.href.replace(USER_INFO, '$1') : undefined;
}

export interface EventLink {
  readonly label: 'Map' | 'Wesbite';
  readonly address: string;
}

/** The links an event shows, in order, each with the address handed to the browser. */
export function eventLinks(acf: RecordFields, mapBaseUrl: string): readonly EventLink[] {
  const links: EventLink[] = [];
  const map = mapAddress(acf, mapBaseUrl);
  if (map !== undefined) links.push({ label: 'Map', address: map });
  const website = isSet(acf.wesbite) ? websiteAddress(acf.wesbite) : undefined;
  if (website !== undefined) links.push({ label: 'Wesbite', address: website });
  return links;
}
