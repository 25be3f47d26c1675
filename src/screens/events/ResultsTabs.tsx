import { Placeholder } from '../../app/ui/Placeholder';

export function ResultsTabs() {
  return <Placeholder title="ResultsTabs" />;
}
