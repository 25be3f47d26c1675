import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { ContentClient, Outcome } from '../content/ContentClient';
import { recordId, wholeNumberOf } from '../content/fields';
import type { Collection, ContentRecord } from '../content/records';
import { useContent } from '../content/useContent';
import { LoadingView } from '../ui/LoadingView';
import { NotFoundView } from '../ui/NotFoundView';
import { useScreenTitle } from './navigate';

/** The record a route's address names, or `null` when it is not there or the answer failed. */
type Found<T> = T | null;

interface LinkedRecordProps<T> {
  /** The id the address gives: only a whole number names a record. */
  readonly id: unknown;
  /** Looks the record with this id up; nothing found or a failed answer gives `null`. */
  readonly find: (client: ContentClient, id: number) => Promise<Found<T>>;
  /** For the "not found" view: what was looked for and the list it would be in. */
  readonly what: string;
  readonly list: ListRoute;
  readonly listLabel: string;
  readonly children: (record: T) => ReactElement;
}

/**
 * A detail screen opened from an address, which carries only its record's id: the usual
 * spinner while the record is looked up, then the screen, or "Not found" with a way to
 * the list. An id that is no whole number (`/events/abc`) names nothing and asks for nothing.
 */
export function LinkedRecord<T>({
  id,
  find,
  what,
  list,
  listLabel,
  children,
}: LinkedRecordProps<T>) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const wanted = wholeNumberOf(id);
  const { loading, data } = useContent<Found<T>, Found<T>>({
    request: async (client) => ({
      ok: true,
      value: wanted === undefined ? null : await find(client, wanted),
    }),
    slice: (record) => record,
    initial: null,
    style: 'unlogged',
  });
  const missing = !loading && data === null;
  useScreenTitle(missing ? 'Not found' : '');
  if (loading) return <LoadingView />;
  if (data === null) {
    return (
      <NotFoundView what={what} listLabel={listLabel} onList={() => showList(navigation, list)} />
    );
  }
  return children(data);
}

type ListRoute = 'Events' | 'Updates' | 'Gallery' | 'International';

/**
 * Shows the list in place of the missing record: back to it when it lies below (as it does
 * for a detail opened by address), else instead of the detail.
 */
function showList(navigation: NavigationProp<ParamListBase>, list: ListRoute) {
  const { routes, index } = navigation.getState();
  if (routes[index - 1]?.name === list) navigation.goBack();
  else navigation.dispatch(StackActions.replace(list));
}

/** The record with this id in a collection answer; `null` when it is absent or failed. */
export async function findById<T extends ContentRecord>(
  answer: Promise<Outcome<Collection<T>>>,
  id: number,
): Promise<Found<T>> {
  const outcome = await answer;
  if (!outcome.ok) return null;
  return outcome.value.find((record) => recordId(record) === id) ?? null;
}
