import { Placeholder } from '../../app/ui/Placeholder';

export function HomeScreen() {
  return <Placeholder title="HomeScreen" />;
}
