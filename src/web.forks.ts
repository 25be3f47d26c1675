/**
 * The browser's twins of phone files. Metro takes `x.web.ts(x)` in place of `x.ts(x)` in the
 * web build, while the type checker reads only `x.ts(x)` wherever `./x` is imported: a web
 * file that drifted from its twin would pass the checker and break in the browser. Each pair
 * is held here, export by export: the web file exports every value its twin exports, of the
 * same type. A function of the web file may take further optional arguments (a test's seam),
 * and the file may export values of its own; neither changes what the phone's callers see.
 */

/** Whether A and B are one type, not merely assignable to each other. */
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/**
 * Whether the web's export stands in for the phone's: the same type, or for a function the
 * same arguments and result, after which the web's may take optional arguments of its own.
 */
type StandsIn<Phone, Web> = [Phone] extends [(...args: infer Given) => infer Result]
  ? [Web] extends [(...args: infer Taken) => infer WebResult]
    ? Taken extends [...Given, ...infer Own]
      ? [Same<Taken, [...Given, ...Own]>, Same<Result, WebResult>, [] extends Own ? true : false]
      : [false]
    : [false]
  : [Same<Phone, Web>];

/** The names of the phone file's exports that its web twin lacks or types otherwise. */
export type Drifted<Phone, Web> = {
  [K in keyof Phone]: K extends keyof Web
    ? false extends StandsIn<Phone[K], Web[K]>[number]
      ? K
      : never
    : K;
}[keyof Phone];

/** Accepts no name: a drifted export fails here, named in the checker's message. */
export type Twins<DriftedExports extends never> = DriftedExports;

export type WebForks = [
  Twins<Drifted<typeof import('./ui/glyphFontFiles'), typeof import('./ui/glyphFontFiles.web')>>,
  Twins<
    Drifted<typeof import('./config/phoneSettings'), typeof import('./config/phoneSettings.web')>
  >,
  Twins<Drifted<typeof import('./ui/fontLoading'), typeof import('./ui/fontLoading.web')>>,
  Twins<Drifted<typeof import('./ui/keptInPlace'), typeof import('./ui/keptInPlace.web')>>,
  Twins<Drifted<typeof import('./ui/PictureElement'), typeof import('./ui/PictureElement.web')>>,
  Twins<Drifted<typeof import('./ui/preloadPicture'), typeof import('./ui/preloadPicture.web')>>,
  Twins<Drifted<typeof import('./ui/paintTiming'), typeof import('./ui/paintTiming.web')>>,
  Twins<
    Drifted<typeof import('./content/pageAnswers'), typeof import('./content/pageAnswers.web')>
  >,
  Twins<
    Drifted<
      typeof import('./content/requestCredentials'),
      typeof import('./content/requestCredentials.web')
    >
  >,
  Twins<Drifted<typeof import('./platform/alert'), typeof import('./platform/alert.web')>>,
  Twins<Drifted<typeof import('./platform/mail'), typeof import('./platform/mail.web')>>,
  Twins<
    Drifted<
      typeof import('./platform/push/platformPushClient'),
      typeof import('./platform/push/platformPushClient.web')
    >
  >,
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
  Twins<Drifted<typeof import('./shell/windowScroll'), typeof import('./shell/windowScroll.web')>>,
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
  // @ts-expect-error a narrower result
  Twins<Drifted<{ run(): string | undefined }, { run(): string }>>,
  // @ts-expect-error a property that the web file's argument lacks
  Twins<Drifted<{ run(a: { x: string; y?: string }): void }, { run(a: { x: string }): void }>>,
  // @ts-expect-error a value of another type
  Twins<Drifted<{ options: { title?: string } }, { options: { title?: string; tint?: string } }>>,
];
