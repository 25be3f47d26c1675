import { Share } from 'react-native';

import { shareArticle as shareOnPhone } from './share';
import { shareLink, shareRequest } from './shareLink';

const SITE = 'https://site.example';

describe('shareLink', () => {
  it.each([
    [42, 42],
    [0, 0],
    ['42', 42],
    [4.5, undefined],
    ['42/../../admin', undefined],
    [null, undefined],
  ])('of an item with the id %p ends with %p', (id, whole) => {
    expect(shareLink({ id, acf: {} }, SITE)).toBe(
      whole === undefined ? undefined : `${SITE}/updates/${whole}`,
    );
  });

  it('shares the title as text beside the link', () => {
    expect(shareRequest({ id: 7, acf: { title: 'Dune day' } }, SITE)).toEqual({
      title: 'Dune day',
      link: `${SITE}/updates/7`,
    });
    expect(shareRequest({ id: 7, acf: { title: { rendered: 'x' } } }, SITE)?.title).toBe('');
    expect(shareRequest({ acf: { title: 'no id' } }, SITE)).toBeUndefined();
  });
});

const request = { title: 'Dune day', link: `${SITE}/updates/7` };

describe('sharing on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens the share sheet with the title, the link as message and as url', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(shareOnPhone(request)).resolves.toBe('offered');
    expect(share).toHaveBeenCalledWith({
      title: request.title,
      message: request.link,
      url: request.link,
    });
  });

  it('never rejects, and leaves a failed sheet unreported', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareOnPhone(request)).resolves.toBe('offered');
  });
});
