import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppSettings } from '@/config/AppSettings';
import { fakeContentClient } from '@/testing/fakeContentClient';
import { newsItem } from '@/testing/records';
import { renderApp } from '@/testing/renderApp';

import { shareArticle } from './share';
import type { ShareOutcome } from './shareLink';
import { COPIED, NOTICE_MS } from './useShareControl';

// What the share ends in is the browser's; here each case sets it.
jest.mock('./share', () => ({ shareArticle: jest.fn() }));
const shareEndsIn = (outcome: ShareOutcome) => jest.mocked(shareArticle).mockResolvedValue(outcome);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const positionOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).position;

/** Where `node` stands in the tree: its place among its siblings, and each of its holders'. */
function pathTo(node: ReactTestInstance): string[] {
  const path: string[] = [];
  for (let at: ReactTestInstance | null = node; at?.parent; at = at.parent)
    path.unshift(`${String(at.parent.children.indexOf(at))}`);
  return path;
}

async function openArticle() {
  renderApp(fakeContentClient(), {
    state: {
      routes: [
        {
          name: 'NewsTab',
          state: {
            routes: [
              { name: 'Updates' },
              {
                name: 'Single',
                params: { updateData: newsItem(42, { description: 'The whole story.' }) },
              },
            ],
          },
        },
      ],
    },
  });
  await act(() => jest.runOnlyPendingTimersAsync());
  return screen.getByText('The whole story.');
}

describe('the note after a share', () => {
  it.each([
    ['the link was copied', 'copied', COPIED, true],
    ['nothing could take the link', 'unavailable', `${AppSettings.shareBaseUrl}/updates/42`, false],
  ] as const)('when %s (%s), shows %j, laid over the text: %s', async (_, outcome, text, over) => {
    shareEndsIn(outcome);
    const description = await openArticle();
    const before = pathTo(description);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => undefined);
    const note = screen.getByText(text);
    expect(positionOf(note)).toBe(over ? 'absolute' : undefined);
    // Laid over the article, the note leaves the description where it was in the layout.
    if (over) expect(pathTo(description)).toEqual(before);
    else expect(pathTo(description)).not.toEqual(before);
  });

  it('lays the confirmation over the text and takes it away again', async () => {
    shareEndsIn('copied');
    const description = await openArticle();
    const before = pathTo(description);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => undefined);
    expect(screen.getByText(COPIED)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(NOTICE_MS));
    expect(screen.queryByText(COPIED)).toBeNull();
    expect(pathTo(screen.getByText('The whole story.'))).toEqual(before);
  });
});
