import type { ReactElement, ReactNode } from 'react';

import { answered, type ContentPhase } from '@/content/useContent';

import { EmptyLine } from './EmptyLine';
import { FailureRow, LoadFailurePage } from './LoadFailure';
import { LoadingView } from './LoadingView';

/**
 * Where the view stands, which decides what shows before the answer and how a failure looks:
 * - `screen`: a screen of its own: the spinner until the answer, a failure filling it;
 * - `belowHeading`: the part of a screen under a heading shown at once: the content as it
 *   stands until the answer, the spinner while trying again, a failure filling the part;
 * - a section of a page: the content as it stands until the answer, a failure as one row,
 *   named by the section (`section`, "Gallery") beside the others' rows; `framed` draws the
 *   row on a raised surface of its own, `around` inside the section's own surface.
 */
export type ContentPlace =
  | 'screen'
  | 'belowHeading'
  | {
      readonly section: string;
      readonly framed?: boolean;
      readonly around?: (row: ReactElement) => ReactElement;
    };

interface ContentViewProps {
  /** The consumer's state, as `useContent` gives it. */
  readonly state: ContentPhase & { readonly getData: () => void };
  /** What it shows, as a fan would say it: "the events", "this album". */
  readonly what: string;
  readonly place: ContentPlace;
  /**
   * The line that says the answer holds nothing ("No events yet"), handed to the content
   * (a list's empty view) once the answer has come; a list that is not empty never shows it.
   */
  readonly empty?: string;
  /** The content; as a function, it is given the empty line (undefined before the answer). */
  readonly children: ReactNode | ((emptyLine: ReactElement | undefined) => ReactNode);
}

/**
 * Every state of a screen, a part of one or a section that draws a content answer: before
 * the answer, the failed request (what failed, why, and "Try again" where it can help), the
 * request out again, and the content with its empty line.
 */
export function ContentView({ state, what, place, empty, children }: ContentViewProps) {
  const { status, failure, getData } = state;
  const content = () => {
    const emptyLine =
      empty !== undefined && answered(status) ? <EmptyLine text={empty} /> : undefined;
    return typeof children === 'function' ? children(emptyLine) : children;
  };

  if (place === 'screen' || place === 'belowHeading') {
    if (status === 'failed') {
      return <LoadFailurePage what={what} failure={failure} onRetry={getData} />;
    }
    if (status === 'retrying' || (status === 'pending' && place === 'screen')) {
      return <LoadingView />;
    }
    return content();
  }

  if (status !== 'failed' && status !== 'retrying') return content();
  const row = (
    <FailureRow
      what={what}
      section={place.section}
      failure={failure}
      retrying={status === 'retrying'}
      onRetry={getData}
      framed={place.framed}
    />
  );
  return place.around ? place.around(row) : row;
}
