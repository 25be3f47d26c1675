import { Placeholder } from '../../app/ui/Placeholder';

export function SingleEvent() {
  return <Placeholder title="SingleEvent" />;
}
