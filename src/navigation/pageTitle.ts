import { AppDescriptor } from '@/config/AppDescriptor';

/** The browser tab's title: "<title> · Dustvane", or the app's name alone for no title. */
export function pageTitle(title: string): string {
  const text = title.trim();
  return text === '' ? AppDescriptor.displayName : `${text} · ${AppDescriptor.displayName}`;
}
