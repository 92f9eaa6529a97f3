import { Fragment, useState, type ReactNode } from 'react';

import { ApplicationErrorPage } from '@/common/application_error_page';
import { DrawingBoundary } from '@/common/drawing_boundary';

export type RootErrorBoundaryProps = {
  /**
   * Draws the app; `restarted` is true once it is drawn again after a failure, which then
   * starts on the home page.
   */
  readonly children: (restarted: boolean) => ReactNode;
};

/**
 * Around the whole app: a page (or a sheet over it) that fails to draw takes everything below
 * with it, so the error page takes its place, the error is reported once, and the page's
 * button draws the app anew from its home page, nothing of the failed drawing kept.
 */
export function RootErrorBoundary({ children }: RootErrorBoundaryProps) {
  const [restarts, setRestarts] = useState(0);
  return (
    <DrawingBoundary
      name="VeskApplication"
      resetKey={restarts}
      fallback={<ApplicationErrorPage onHome={() => setRestarts((n) => n + 1)} />}
    >
      <Fragment key={restarts}>{children(restarts > 0)}</Fragment>
    </DrawingBoundary>
  );
}
