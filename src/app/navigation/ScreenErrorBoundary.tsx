import { Component, type ErrorInfo, type ReactNode } from 'react';

/**
 * Keeps a screen that fails to build from taking the whole app down: the failure goes to the guarded
 * zone (as an uncaught error would) and the screen is left empty, so back still leaves it.
 */
export class ScreenErrorBoundary extends Component<
  { readonly route: string; readonly children: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // reportError dispatches the window "error" event that the guarded zone listens to.
    window.reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <div data-failed-route={this.props.route} /> : this.props.children;
  }
}
