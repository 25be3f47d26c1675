import { createDownloadQueue, photoRank } from './downloadQueue';

const settle = () => new Promise<void>((done) => queueMicrotask(done));

describe('createDownloadQueue', () => {
  it('starts a few at a time, by rank then by arrival, and the next as one ends', async () => {
    const queue = createDownloadQueue(2);
    const started: string[] = [];
    const tickets = Object.fromEntries(
      (
        [
          ['below 4', photoRank(4, false)],
          ['below 3', photoRank(3, false)],
          ['shown 2', photoRank(2, true)],
          ['shown 1', photoRank(1, true)],
          ['shown 1 again', photoRank(1, true)],
        ] as const
      ).map(([name, rank]) => [name, queue.enqueue(rank, () => started.push(name))]),
    );
    await settle();
    expect(started).toEqual(['shown 1', 'shown 1 again']);
    // Scrolled into view while waiting: it moves up.
    tickets['below 4']?.rank(photoRank(4, true));
    tickets['shown 1']?.done();
    expect(started).toEqual(['shown 1', 'shown 1 again', 'shown 2']);
    tickets['shown 2']?.done();
    expect(started.at(-1)).toBe('below 4');
    // One called off while waiting never starts, and frees nothing that runs.
    tickets['below 3']?.done();
    tickets['shown 1 again']?.done();
    tickets['below 4']?.done();
    expect(started).toEqual(['shown 1', 'shown 1 again', 'shown 2', 'below 4']);
  });

  it('keeps its limit when a ticket is done twice', async () => {
    const queue = createDownloadQueue(1);
    const started: number[] = [];
    const first = queue.enqueue(0, () => started.push(0));
    queue.enqueue(1, () => started.push(1));
    queue.enqueue(2, () => started.push(2));
    await settle();
    first.done();
    first.done();
    expect(started).toEqual([0, 1]);
  });
});
