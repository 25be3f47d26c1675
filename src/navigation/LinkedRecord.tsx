import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { ContentClient, Outcome } from '@/content/ContentClient';
import { recordId, wholeNumberOf } from '@/content/fields';
import type { Collection, ContentRecord } from '@/content/records';
import { answered, useContent } from '@/content/useContent';
import { ContentView } from '@/ui/ContentView';
import { NotFoundView } from '@/ui/NotFoundView';

import { useScreenTitle } from './navigate';

/** The record a route's address names, or `null` when the answer does not hold it. */
type Found<T> = T | null;

interface LinkedRecordProps<T> {
  /** The id the address gives: only a whole number names a record. */
  readonly id: unknown;
  /** Looks the record with this id up: `null` when the answer does not hold it. */
  readonly find: (client: ContentClient, id: number) => Promise<Outcome<Found<T>>>;
  /** For the "not found" view: what was looked for and the list it would be in. */
  readonly what: string;
  readonly list: ListRoute;
  readonly listLabel: string;
  readonly children: (record: T) => ReactElement;
}

/**
 * A detail screen opened from an address, which carries only its record's id: the usual
 * spinner while the record is looked up, then the screen, or "Not found" with a way to
 * the list; a failed answer says so and offers to try again. An id that is no whole number
 * (`/events/abc`) names nothing and asks for nothing.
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
  const record = useContent<Found<T>, Found<T>>({
    request: (client) =>
      wanted === undefined ? Promise.resolve({ ok: true, value: null }) : find(client, wanted),
    slice: (record) => record,
    initial: null,
    failureLog: 'unlogged',
  });
  const missing = answered(record.status) && record.data === null;
  useScreenTitle(missing ? 'Not found' : '');
  return (
    <ContentView state={record} what={`this ${what}`} place="screen">
      {() =>
        record.data === null ? (
          <NotFoundView
            what={what}
            listLabel={listLabel}
            onList={() => showList(navigation, list)}
          />
        ) : (
          children(record.data)
        )
      }
    </ContentView>
  );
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

/** The record with this id in a collection answer (`null` when absent); a failure as it is. */
export async function findById<T extends ContentRecord>(
  answer: Promise<Outcome<Collection<T>>>,
  id: number,
): Promise<Outcome<Found<T>>> {
  const outcome = await answer;
  if (!outcome.ok) return outcome;
  return { ok: true, value: outcome.value.find((record) => recordId(record) === id) ?? null };
}
