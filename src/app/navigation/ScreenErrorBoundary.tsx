import { Component, type ErrorInfo, type ReactNode } from 'react';

/**
 * Keeps a screen that fails to build from taking the whole app down: the failure goes to the guarded
 * zone (as an uncaught error would) and the screen is left empty, so back still leaves it.
 */
export class ScreenErrorBoundary extends Component<
  {
    readonly route: string;
    /** Hands the failure to the page's handler of uncaught errors, which the guarded zone listens to. */
    readonly reportError: (error: unknown) => void;
    readonly children: ReactNode;
  },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <div data-failed-route={this.props.route} /> : this.props.children;
  }
}
