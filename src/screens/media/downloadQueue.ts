/**
 * The photos' downloads, a few at a time: each waits its turn by its rank (lowest first; the
 * photos on the screen rank before those off it, each group in the album's order), and a
 * rank can change while it waits (a photo scrolled into view moves up).
 */
export interface DownloadTicket {
  /** A new rank while waiting; nothing once started. */
  rank(rank: number): void;
  /** The download has ended (or was called off): its place goes to the next. */
  done(): void;
}

export interface DownloadQueue {
  enqueue(rank: number, start: () => void): DownloadTicket;
}

/** How many photos download at once. */
export const DOWNLOADS_AT_ONCE = 3;

export function createDownloadQueue(limit = DOWNLOADS_AT_ONCE): DownloadQueue {
  interface Entry {
    rank: number;
    readonly order: number;
    readonly start: () => void;
    state: 'waiting' | 'running' | 'ended';
  }
  const waiting: Entry[] = [];
  let running = 0;
  let order = 0;

  const next = () => {
    while (running < limit && waiting.length > 0) {
      waiting.sort((a, b) => a.rank - b.rank || a.order - b.order);
      const entry = waiting.shift();
      if (entry === undefined) return;
      entry.state = 'running';
      running += 1;
      entry.start();
    }
  };

  return {
    enqueue(rank, start) {
      const entry: Entry = { rank, order: order++, start, state: 'waiting' };
      waiting.push(entry);
      // Once the caller has its ticket: a start may report back at once.
      queueMicrotask(next);
      return {
        rank(value) {
          if (entry.state === 'waiting') entry.rank = value;
        },
        done() {
          if (entry.state === 'running') running -= 1;
          else if (entry.state === 'waiting') waiting.splice(waiting.indexOf(entry), 1);
          entry.state = 'ended';
          next();
        },
      };
    },
  };
}

/** The rank of photo `index` of its album, on the screen or off it. */
export const photoRank = (index: number, onScreen: boolean): number =>
  (onScreen ? 0 : 1_000_000) + index;
