import { homeConsumers } from '@/content/consumers';
import type { EarlyContentClient } from '@/content/ContentClient';
import { featuredPictureAddress } from '@/screens/news/featuredPicture';
import { preloadPicture } from '@/ui/preloadPicture';

/**
 * Asks for what Home shows first: its news, then, once the news has come as a list, what
 * its sections show, and the featured card's picture (the first screen's largest) with it.
 * When the news request fails, it stays the only one: Home then offers to try again.
 */
export function startHomeRequests(
  client: EarlyContentClient,
  preload: typeof preloadPicture = preloadPicture,
): void {
  client
    .askEarly(homeConsumers.news.operation)
    ?.then((news) => {
      if (!news.ok) return;
      for (const section of homeConsumers.sections) void client.askEarly(section.operation);
      const featured = homeConsumers.news.slice(news.value).featureData[0];
      if (featured !== undefined) {
        preload((width, ratio) => featuredPictureAddress(featured, width, ratio));
      }
    })
    // A picture that cannot be asked for early is asked for when it is drawn.
    .catch(() => undefined);
}
