import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportToolkitError } from '@/crashlytics_guard';
import { stackOf } from '@/platform/error_hooks/error_hooks_port';

export type DrawingBoundaryProps = {
  /** Names the part in crash reports. */
  readonly name: string;
  /** What stands in the part's place once it failed to draw; nothing when left out. */
  readonly fallback?: ReactNode;
  /**
   * The content the part draws: when it changes, a part that failed is drawn again (the new
   * content may draw), and a part that failed again is reported again.
   */
  readonly resetKey?: unknown;
  readonly children: ReactNode;
};

type DrawingBoundaryState = { readonly failed: boolean; readonly resetKey: unknown };

/**
 * Keeps a drawing error of the part inside to that part: the rest of the screen stays drawn and
 * usable, the part shows `fallback`, and the error is reported once to the crash-report
 * services. It costs nothing while the part draws.
 */
export class DrawingBoundary extends Component<DrawingBoundaryProps, DrawingBoundaryState> {
  constructor(props: DrawingBoundaryProps) {
    super(props);
    this.state = { failed: false, resetKey: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<DrawingBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: DrawingBoundaryProps,
    state: DrawingBoundaryState,
  ): Partial<DrawingBoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportToolkitError({
      exception: error,
      stack: stackOf(error) ?? info.componentStack ?? null,
      library: this.props.name,
    });
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
