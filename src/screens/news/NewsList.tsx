import { Placeholder } from '../../app/ui/Placeholder';

export function UpdatesScreen() {
  return <Placeholder title="Latest News" />;
}

export function InternationalScreen() {
  return <Placeholder title="International News" />;
}
