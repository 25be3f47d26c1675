import { Placeholder } from '../../app/ui/Placeholder';

export function NewsArticle() {
  return <Placeholder title="NewsArticle" />;
}
