import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportFrameworkError } from '@/util/func/error_hooks';

import { MyErrorWidget } from './my_error_widget';

interface State {
  failed: boolean;
}

/** Shows `MyErrorWidget` in place of a subtree that throws while rendering, and reports the error. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack ?? error.stack ?? '');
  }

  render() {
    return this.state.failed ? <MyErrorWidget /> : this.props.children;
  }
}
