import { Placeholder } from '../../app/ui/Placeholder';

export function Gallery() {
  return <Placeholder title="Gallery" />;
}
