import { Component, useState, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { trFirst, trSentence } from '../translations/app_translations';
import { h, sp, w } from '../theme/scale';
import './route_error_boundary.css';

/** The small panel a screen that failed to draw is replaced with. */
export const RouteErrorPanel = observer(function RouteErrorPanel({
  canGoBack,
  onBack,
  onRetry,
}: {
  canGoBack: boolean;
  onBack: () => void;
  onRetry: () => void;
}) {
  return (
    <div className="route-error" role="alert" style={{ gap: h(12), padding: w(24) }}>
      <img src="/assets/images/error.svg" alt="" style={{ width: w(90) }} />
      <p className="route-error-title" style={{ fontSize: sp(16) }}>
        {trSentence('_error_occurred_', '!')}
      </p>
      {/* The root screen has nothing under it: drawing it afresh is the only way on. */}
      <button
        type="button"
        className="route-error-action touch-feedback"
        onClick={canGoBack ? onBack : onRetry}
        style={{ fontSize: sp(15) }}
      >
        {trFirst(canGoBack ? '_back_' : '_try_again_')}
      </button>
    </div>
  );
});

interface BoundaryProps {
  canGoBack: () => boolean;
  onBack: () => void;
  /** Builds the screen; called again on a retry. */
  build: () => ReactNode;
}

/** Builds the screen once per attempt, inside the boundary so that a failing build is caught too. */
function RouteContent({ build }: { build: () => ReactNode }) {
  const [content] = useState(build);
  return <>{content}</>;
}

/**
 * Keeps a failure inside one route: a screen that throws while drawing (or in an effect) shows the
 * error panel, and the screens under it, the tab screen among them, keep running.
 */
export class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Nothing to record: the app keeps no log, and the panel tells the user.
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <RouteErrorPanel canGoBack={this.props.canGoBack()} onBack={this.props.onBack} onRetry={this.retry} />
      );
    }
    return <RouteContent key={this.state.attempt} build={this.props.build} />;
  }
}
