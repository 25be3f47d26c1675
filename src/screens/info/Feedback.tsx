import { Placeholder } from '../../app/ui/Placeholder';

export function Feedback() {
  return <Placeholder title="Feedback" />;
}
