import type { ScreenProps } from '@/navigation/routes';
import { NotFoundView } from '@/ui/NotFoundView';

/** An address of no screen: says so, with a way to Home, which lies below it. */
export function NotFoundScreen({ navigation }: ScreenProps<'NotFound'>) {
  return <NotFoundView what="page" listLabel="Home" onList={() => navigation.popToTop()} />;
}
