/*
 * Catches errors thrown while its children render, reports them and shows a message with a retry
 * button. Retry clears the failed flag, which mounts the children anew. Errors in event handlers
 * or asynchronous code do not reach it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { t } from '../i18n/texts';

interface Props {
  onError: (error: unknown, context: string) => void;
  children: ReactNode;
}

/** Sends render errors to the crash reports and keeps the page from going blank. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  /**
   * Runs during rendering and must have no side effects, so reporting waits for componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // The component stack begins with a line break, so entry 0 is empty and entry 1 names the
    // innermost component.
    this.props.onError(error, `render${info.componentStack ? ` at ${info.componentStack.split('\n')[1]?.trim() ?? ''}` : ''}`);
  }

  render() {
    if (this.state.failed) {
      return (
        <div className="centred-fill retry-widget">
          <p>{t('common.errorOccurred')}</p>
          <button
            type="button"
            className="rounded-button"
            style={{ backgroundColor: '#267CB8' }}
            onClick={() => this.setState({ failed: false })}
          >
            {t('common.retry')}
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}
