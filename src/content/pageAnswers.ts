/**
 * On the phones no page comes before the app: every request is the app's own. The browser's
 * twin (pageAnswers.web.ts) takes the answers the page asked for.
 */
export function takePageAnswer(_url: string, _signal?: AbortSignal): Promise<Response> | undefined {
  return undefined;
}

/** Whether the page drew Home's first screen before the app's code ran: never here. */
export function pageDrewHome(): boolean {
  return false;
}
