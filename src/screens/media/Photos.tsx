import { Placeholder } from '../../app/ui/Placeholder';

export function Photos() {
  return <Placeholder title="Photos" />;
}
