/*
 * Draws a text link tied to one type of request on the shared `AuthBloc`. It rebuilds only for
 * idle states and for progress of its own request type, then shows a spinner if that request has
 * started and the button otherwise. Several links can therefore share one bloc without reacting to
 * each other's requests.
 */
import type { ReactNode } from 'react';
import type { BlocState } from '../core/bloc/bloc-state.ts';
import type { AuthBloc } from './auth-bloc.ts';
import { Idle, RequestProgress, RequestStarted } from '../core/bloc/bloc-state.ts';
import { BlocView } from '../core/view/bloc-view.tsx';
import { LoadingIndicator } from '../core/view/loading-indicator.tsx';
import type { RequestEventClass } from '../core/view/request-button.tsx';
import type { ViewContext } from '../core/view/view-context.ts';
import { palette } from '../core/theme/palette.ts';
import { translateCapitalized } from '../core/translations.ts';
import type { RequestEvent } from '../core/bloc/bloc-event.ts';

/**
 * The event class is passed as a value as well as a type, because `E` is erased at run time and
 * `instanceof` needs the class.
 */
type Props<E extends RequestEvent> = {
  bloc: AuthBloc;
  /** The request this link shows progress for. */
  eventType: RequestEventClass<E>;
  /**
   * A translation key, not the text to display.
   */
  labelKey: string;
  /**
   * Gets the context that `BlocView` hands to its builder, through which the login screen's
   * handlers reach the navigator.
   */
  onTap: (ctx: ViewContext) => void;
};

/**
 * The first check must come first: it narrows the state to one that carries an `event`. With
 * `RegisterEvent` as type, progress of a `LoginEvent` gives false.
 */
function ofType(state: BlocState, type: RequestEventClass<RequestEvent>): boolean {
  return state instanceof RequestProgress && state.event instanceof type;
}

/** A white text link of the login screen; a spinner while its own request runs. */
export function LoginTextButton<E extends RequestEvent>({
  bloc,
  eventType,
  labelKey,
  onTap,
}: Props<E>): ReactNode {
  return (
    <BlocView
      bloc={bloc}
      buildWhen={(_, s) => s instanceof Idle || ofType(s, eventType)}
      builder={(state, ctx) =>
        state instanceof RequestStarted && state.event instanceof eventType ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <span style={{ width: 23, height: 23 }}>
              <LoadingIndicator colour={palette.white} size={23} />
            </span>
          </div>
        ) : (
          <button
            type="button"
            onClick={() => onTap(ctx)}
            style={{
              display: 'block',
              width: '100%',
              background: 'none',
              border: 0,
              padding: '6px 0',
              cursor: 'pointer',
              fontFamily: 'var(--rova-font)',
              fontSize: 15,
              fontWeight: 400,
              color: '#ffffff',
              textAlign: 'center',
            }}
          >
            {translateCapitalized(labelKey)}
          </button>
        )
      }
    />
  );
}
