import { Placeholder } from '../../app/ui/Placeholder';

export function Contact() {
  return <Placeholder title="Contact" />;
}
