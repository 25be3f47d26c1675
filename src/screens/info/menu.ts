import type { RouteName } from '@/navigation/routes';

export interface MenuEntry {
  readonly title: string;
  /** A second line under the title. */
  readonly intro?: string;
  readonly link: Extract<RouteName, 'About' | 'Feedback' | 'Contact' | 'International'>;
}

/** The More menu, top to bottom. */
export const moreMenu: readonly MenuEntry[] = [
  { title: 'About', link: 'About' },
  { title: 'Feedback', intro: 'Tell us what you think of the Dustvane', link: 'Feedback' },
  { title: 'Contact', link: 'Contact' },
  { title: 'International News', link: 'International' },
];

/** Shown under the menu as written, whatever the build's own version. */
export const VERSION_TEXT = 'Version 1.0.2';
