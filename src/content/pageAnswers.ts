/**
 * On the phones no page comes before the app: every request is the app's own. The browser's
 * twin (pageAnswers.web.ts) takes the answers the page asked for.
 */
export function takePageAnswer(_url: string, _signal?: AbortSignal): Promise<Response> | undefined {
  return undefined;
}

/** Runs the app's code: at once here, where no page draws before it. */
export function afterPageDecided(run: () => void, _waitMs: number): void {
  run();
}

/** Whether the page drew Home's first screen before the app's code ran: never here. */
export function pageDrewHome(): boolean {
  return false;
}
