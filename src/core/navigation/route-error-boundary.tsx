import { Component, type ReactNode } from 'react';
import { translateCapitalized } from '../translations.ts';

type Props = {
  children: ReactNode;
  /** Leaves the failed route; none for the first route, which can only be drawn again. */
  onBack: (() => void) | undefined;
};

type State = { readonly failed: boolean };

/**
 * Keeps a render error inside its route: the route shows a short notice with a way back
 * and the rest of the stack goes on. React hands the error to the root's caught-error
 * callback, which reports it once; this view adds no report of its own.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <section className="rova-route-error" role="alert">
        <p className="rova-route-error__text">{translateCapitalized('unknown_error')}</p>
        <button
          type="button"
          className="rova-route-error__action"
          onClick={onBack ?? (() => this.setState({ failed: false }))}
        >
          {translateCapitalized(onBack ? 'back' : 'retry')}
        </button>
      </section>
    );
  }
}
