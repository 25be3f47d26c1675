import { RowLook } from '@/ui/ArrowRow';

/** The look of a results button; the event screen wraps it in its touch target. */
export function ResultsButton({ title }: { readonly title: string }) {
  return <RowLook title={title} />;
}
