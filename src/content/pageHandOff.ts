/**
 * What the browser page's own script (src/web/firstHome.ts) hands the app: Home's first
 * answers, which it asked for before the app's code had come, and whether it drew Home's
 * first screen with them. The page writes it under `window[PAGE_HAND_OFF]`; the app reads it
 * (pageAnswers.web.ts).
 */
export const PAGE_HAND_OFF = 'dustvanePage';

/** One request the page made: its answer, a copy of it not yet read, and its stop. */
export interface PageAnswer {
  /** The answer as the network gave it; its body is the app's to read. */
  readonly response: Promise<Response>;
  /** Gives the request up, as the app's own time-out would. */
  readonly abort: () => void;
}

export interface PageHandOff {
  /** The answers not yet taken, by address; each is taken once, by the first request of it. */
  readonly answers: Map<string, PageAnswer>;
  /** Set by the app's first request: from then on the page asks for and draws nothing. */
  started: boolean;
  /** The page drew Home's first screen: the app then draws its own in its first frame. */
  drawn: boolean;
  /** Settles once the page has drawn Home's first screen with its pictures, or will not. */
  readonly decided: Promise<void>;
}
