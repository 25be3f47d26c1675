import { homeConsumers } from '@/content/consumers';
import type { EarlyContentClient } from '@/content/ContentClient';
import { featuredPictureAddress } from '@/screens/news/featuredPicture';
import { preloadPicture } from '@/ui/preloadPicture';

/**
 * Asks for what Home shows first: its news, then, once the news has come as a list, what
 * its sections show, and the featured card's picture (the first screen's largest) with it.
 * When the news request fails, it stays the only one: Home then offers to try again.
 * Resolves once the first screen's answers are in (the news, and the ongoing event's when
 * the news came), never rejecting.
 */
export function startHomeRequests(
  client: EarlyContentClient,
  preload: typeof preloadPicture = preloadPicture,
): Promise<void> {
  const news = client.askEarly(homeConsumers.news.operation);
  if (news === undefined) return Promise.resolve();
  return (
    news
      .then(async (outcome) => {
        if (!outcome.ok) return;
        const [ongoing] = homeConsumers.sections.map((section) =>
          client.askEarly(section.operation),
        );
        const featured = homeConsumers.news.slice(outcome.value).featureData[0];
        if (featured !== undefined) {
          preload((width, ratio) => featuredPictureAddress(featured, width, ratio));
        }
        await ongoing;
      })
      // A picture that cannot be asked for early is asked for when it is drawn.
      .catch(() => undefined)
  );
}
