/*
 * A button that sends a request and shows a spinner while its own request runs.
 *
 *   <PrimaryRequestButton
 *     bloc={authBloc}
 *     eventType={LoginEvent}
 *     labelKey="log_in"
 *     onTap={() => authBloc.add(new LoginEvent(email.text, password.text))}
 *   />
 */
import type { ReactNode } from 'react';
import type { RequestEvent } from '../bloc/bloc-event.ts';
import { Idle, RequestProgress, RequestStarted } from '../bloc/bloc-state.ts';
import { palette } from '../theme/palette.ts';
import type { AnyBloc } from '../bloc/bloc.ts';
import type { BlocSource } from '../bloc/react.tsx';
import { BlocView, blocSourceOf } from './bloc-view.tsx';
import { LabelButton, type LabelButtonProps } from './label-button.tsx';
import { LoadingIndicator } from './loading-indicator.tsx';

/** A `RequestEvent` class, abstract or not. */
export type RequestEventClass<E extends RequestEvent> = abstract new (...args: never[]) => E;

/** The holder as `bloc`, or the nearest one of class `type`; the requests it shows as `eventType`. */
export type RequestButtonProps<B extends AnyBloc, E extends RequestEvent> = BlocSource<B> &
  Omit<LabelButtonProps, 'child' | 'busy'> & {
    /** The requests this button shows progress for. */
    eventType: RequestEventClass<E>;
  };

function ofType(state: unknown, type: RequestEventClass<RequestEvent>): boolean {
  return state instanceof RequestProgress && state.event instanceof type;
}

/** Shows a spinner from `RequestStarted` of its event type until `RequestFinished` or `Idle`. */
export function RequestButton<B extends AnyBloc, E extends RequestEvent>(
  props: RequestButtonProps<B, E>,
): ReactNode {
  const { eventType, viewKey, labelKey, onTap, colour } = props;
  const button = { viewKey, labelKey, onTap, colour };
  return (
    <BlocView
      {...blocSourceOf(props)}
      buildWhen={(_, s: unknown) => s instanceof Idle || ofType(s, eventType)}
      builder={(state: unknown) =>
        state instanceof RequestStarted && state.event instanceof eventType ? (
          <LabelButton
            {...button}
            onTap={undefined}
            busy
            child={
              <span style={{ display: 'inline-block', width: 23, height: 23 }}>
                <LoadingIndicator colour={palette.white} size={23} />
              </span>
            }
          />
        ) : (
          <LabelButton {...button} />
        )
      }
    />
  );
}

type KindProps<B extends AnyBloc, E extends RequestEvent> = RequestButtonProps<B, E>;

/** The main action of a form ("log_in", "continue", "confirm_verb", ...). */
export function PrimaryRequestButton<B extends AnyBloc, E extends RequestEvent>(
  props: KindProps<B, E>,
): ReactNode {
  return <RequestButton {...props} colour={palette.slate} />;
}

/** A second action ("send" on the trip screens). */
export function SecondaryRequestButton<B extends AnyBloc, E extends RequestEvent>(
  props: KindProps<B, E>,
): ReactNode {
  return <RequestButton {...props} colour={palette.textDark} />;
}

/** Removing a card or an account ("remove"). */
export function RemoveRequestButton<B extends AnyBloc, E extends RequestEvent>(
  props: KindProps<B, E>,
): ReactNode {
  return <RequestButton {...props} colour={palette.textDark} />;
}
