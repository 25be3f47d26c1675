/**
 * A picture server's answer as `fetch` gives it: its status, its headers, and a body that
 * arrives in the given pieces (byte counts), or breaks off before the piece `failAfter`.
 * `onCancel` hears the reader let go of the body; `onRead` hears each piece asked for.
 */
export function pictureResponse(
  pieces: readonly number[],
  headers: Record<string, string>,
  {
    status = 200,
    failAfter,
    onCancel,
    onRead,
  }: { status?: number; failAfter?: number; onCancel?: () => void; onRead?: () => void } = {},
) {
  let next = 0;
  const reader = {
    cancel: () => {
      onCancel?.();
      return Promise.resolve();
    },
    read: () => {
      onRead?.();
      if (failAfter !== undefined && next === failAfter) {
        return Promise.reject(new TypeError('network error'));
      }
      const size = pieces[next++];
      return Promise.resolve(
        size === undefined
          ? { done: true, value: undefined }
          : { done: false, value: new Uint8Array(size) },
      );
    },
  };
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => lower[name.toLowerCase()] ?? null },
    body: { getReader: () => reader },
  } as unknown as Response;
}

/** What a browser's `fetch` throws for a picture whose server allows no CORS, or is unreachable. */
export const refusedRead = () => Promise.reject(new TypeError('Failed to fetch'));
