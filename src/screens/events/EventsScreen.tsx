import { Placeholder } from '../../app/ui/Placeholder';

export function EventsScreen() {
  return <Placeholder title="EventsScreen" />;
}
