import { DayLabelStyle, type DayLabelStyleName } from '@/dates/dateLabels';

export type ArticleRoute = 'Single' | 'IntSingle';

/** How the article view differs between its two routes. */
export interface ArticleMode {
  readonly dayStyle: DayLabelStyleName;
  /** One line "DATE - location" in capitals, or the date over the location in small text. */
  readonly dateLayout: 'oneLine' | 'twoLines';
  /** Whether the date label shows for an item whose date is unset. */
  readonly dateWhenUnset: boolean;
  /** Where the date group sits beside the share control. */
  readonly dateAlign: 'center' | 'flex-end';
}

export const articleModes: { readonly [R in ArticleRoute]: ArticleMode } = {
  Single: {
    dayStyle: DayLabelStyle.ShortMonth,
    dateLayout: 'oneLine',
    dateWhenUnset: true,
    dateAlign: 'center',
  },
  IntSingle: {
    dayStyle: DayLabelStyle.TodayOnly,
    dateLayout: 'twoLines',
    dateWhenUnset: false,
    dateAlign: 'flex-end',
  },
};
