/**
 * The browser's twins of phone files. Metro takes `x.web.ts(x)` in place of `x.ts(x)` in the
 * web build, while the type checker reads only `x.ts(x)` wherever `./x` is imported: a web
 * file that drifted from its twin would pass the checker and break in the browser. Each pair
 * is held here, export by export: the web file exports every value its twin exports, each
 * assignable to the other's type. It may add values of its own and optional arguments (a
 * test's seam), which every caller of the phone's signature still fits.
 */

/** Whether each of A and B can stand where the other is expected. */
type Interchangeable<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** Whether every argument list a caller may give the phone's function, the web's takes. */
type TakesEveryCall<Phone, Web> = [Phone] extends [(...args: infer Given) => unknown]
  ? [Web] extends [(...args: infer Taken) => unknown]
    ? [Given] extends [Taken]
      ? true
      : false
    : false
  : true;

type Twinned<Phone, Web> =
  Interchangeable<Phone, Web> extends true ? TakesEveryCall<Phone, Web> : false;

/** The names of the phone file's exports that its web twin lacks or types otherwise. */
export type Drifted<Phone, Web> = {
  [K in keyof Phone]: K extends keyof Web
    ? Twinned<Phone[K], Web[K]> extends true
      ? never
      : K
    : K;
}[keyof Phone];

/** Accepts no name: a drifted export fails here, named in the checker's message. */
export type Twins<DriftedExports extends never> = DriftedExports;

export type WebForks = [
  Twins<Drifted<typeof import('./ui/fontLoading'), typeof import('./ui/fontLoading.web')>>,
  Twins<Drifted<typeof import('./ui/PictureElement'), typeof import('./ui/PictureElement.web')>>,
  Twins<Drifted<typeof import('./ui/preloadPicture'), typeof import('./ui/preloadPicture.web')>>,
  Twins<Drifted<typeof import('./platform/alert'), typeof import('./platform/alert.web')>>,
  Twins<Drifted<typeof import('./platform/mail'), typeof import('./platform/mail.web')>>,
  Twins<
    Drifted<typeof import('./platform/openBrowser'), typeof import('./platform/openBrowser.web')>
  >,
  Twins<
    Drifted<typeof import('./navigation/headerBack'), typeof import('./navigation/headerBack.web')>
  >,
  Twins<
    Drifted<
      typeof import('./navigation/ScreenScope'),
      typeof import('./navigation/ScreenScope.web')
    >
  >,
  Twins<
    Drifted<
      typeof import('./screens/media/PhotoView'),
      typeof import('./screens/media/PhotoView.web')
    >
  >,
  Twins<Drifted<typeof import('./screens/news/share'), typeof import('./screens/news/share.web')>>,
  Twins<Drifted<typeof import('./shell/screens'), typeof import('./shell/screens.web')>>,
  Twins<
    Drifted<typeof import('./shell/windowMetrics'), typeof import('./shell/windowMetrics.web')>
  >,
];

/** The check itself refuses each kind of drift, and lets a web file's own seam pass. */
export type DriftsRefused = [
  Twins<Drifted<{ run(text: string): void }, { run(text: string, seam?: boolean): void }>>,
  // @ts-expect-error an export the web file lacks
  Twins<Drifted<{ run(): void }, object>>,
  // @ts-expect-error an argument of another type
  Twins<Drifted<{ run(text: string): void }, { run(text: number): void }>>,
  // @ts-expect-error an argument that the web file does not take
  Twins<Drifted<{ run(text: string, title: string): void }, { run(text: string): void }>>,
  // @ts-expect-error an argument that the phone file does not give
  Twins<Drifted<{ run(text: string): void }, { run(text: string, title: string): void }>>,
  // @ts-expect-error an optional argument that the web file does not take
  Twins<Drifted<{ run(text: string, title?: string): void }, { run(text: string): void }>>,
  // @ts-expect-error another result
  Twins<Drifted<{ run(): string }, { run(): string | undefined }>>,
];
