import { homeConsumers } from '../content/consumers';
import type { EarlyContentClient } from '../content/ContentClient';
import { featuredPictureAddress } from '../screens/news/featuredPicture';
import { preloadPicture } from '../ui/preloadPicture';

/**
 * Asks for what Home shows first: its news and, with it, the ongoing event (whose card stands
 * above the news, so the page waits for it before it shows); then, once the news has come as
 * a list, what its other sections show, and the featured card's picture (the first screen's
 * largest) with it. When the news request fails, nothing more is asked: Home then offers to
 * try again.
 */
export function startHomeRequests(
  client: EarlyContentClient,
  preload: typeof preloadPicture = preloadPicture,
): void {
  const [withNews, ...afterNews] = homeConsumers.sections;
  const news = client.askEarly(homeConsumers.news.operation);
  void client.askEarly(withNews.operation);
  news
    ?.then((answer) => {
      if (!answer.ok) return;
      for (const section of afterNews) void client.askEarly(section.operation);
      const featured = homeConsumers.news.slice(answer.value).featureData[0];
      if (featured !== undefined) {
        preload((width, ratio) => featuredPictureAddress(featured, width, ratio));
      }
    })
    // A picture that cannot be asked for early is asked for when it is drawn.
    .catch(() => undefined);
}
