import { Placeholder } from '../../app/ui/Placeholder';

export function More() {
  return <Placeholder title="More" />;
}
