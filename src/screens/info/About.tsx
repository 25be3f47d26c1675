import { Placeholder } from '../../app/ui/Placeholder';

export function About() {
  return <Placeholder title="About" />;
}
