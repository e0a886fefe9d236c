/*
 * Checked by `tsc` only (never run): each `@ts-expect-error` below must stay an error, or
 * `tsc` fails on the unused directive. Two small holders stand for any pair of the app's.
 */
import type { ReactNode } from 'react';
import { BlocView } from '../view/bloc-view.tsx';
import { BaseBloc, type SharedState } from './base-bloc.ts';
import { BlocEvent, RequestEvent, ResetEvent, RunStreamEvent } from './bloc-event.ts';
import { BlocState, Idle, RequestProgress, RequestStarted } from './bloc-state.ts';
import { ErrorMessage, MessageState } from './message-state.ts';
import { BlocBuilder, BlocListener } from './react.tsx';

class OpenDoorEvent extends RequestEvent {
  declare protected readonly brand: never;
}

class DoorOpened extends BlocState {
  declare protected readonly brand: never;
}

class DoorClosed extends BlocState {
  declare protected readonly brand: never;
}

type DoorEvent = OpenDoorEvent;
type DoorState = DoorOpened | DoorClosed | SharedState;

class DoorBloc extends BaseBloc<DoorEvent, DoorState> {
  protected async *mapDomainEvent(_event: DoorEvent): AsyncGenerator<DoorState> {
    await Promise.resolve();
    yield new DoorOpened();
    // @ts-expect-error: a holder yields only the states of its union
    yield new LightOn(true);
  }
}

class SwitchLightEvent extends BlocEvent {
  declare protected readonly brand: never;
}

class LightOn extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly bright: boolean) {
    super();
  }
}

type LightEvent = SwitchLightEvent;
type LightState = LightOn | SharedState;

export class LightBloc extends BaseBloc<LightEvent, LightState> {
  protected async *mapDomainEvent(_event: LightEvent): AsyncGenerator<LightState> {
    await Promise.resolve();
    yield new LightOn(false);
  }
}

/** A page over the door's holder: its own states and the shared ones are fine. */
export function DoorPage({ door }: { door: DoorBloc }): ReactNode {
  return (
    <BlocView
      bloc={door}
      buildWhen={(_, s) => s instanceof Idle || s instanceof DoorOpened}
      listener={(s) => {
        if (s instanceof DoorClosed || s instanceof ErrorMessage) door.add(new OpenDoorEvent());
        // A parent class of states in the union is fine too.
        if (s instanceof MessageState || s instanceof RequestProgress) door.add(new ResetEvent());
      }}
      builder={(s) => (s instanceof RequestStarted ? 'opening' : null)}
    />
  );
}

/** The same page asking the door's holder for the light's state. */
export function MixedUpPage({ door }: { door: DoorBloc }): ReactNode {
  return (
    <>
      <BlocView
        bloc={door}
        // @ts-expect-error: the door never yields LightOn
        buildWhen={(_, s) => s instanceof LightOn}
        listener={(s) => {
          // @ts-expect-error: the door never yields LightOn
          if (s instanceof LightOn) door.add(new OpenDoorEvent());
        }}
        builder={() => null}
      />
      <BlocListener
        type={DoorBloc}
        listener={(s) => {
          // @ts-expect-error: the door never yields LightOn
          if (s instanceof LightOn) door.add(new OpenDoorEvent());
        }}
      />
      <BlocBuilder
        type={DoorBloc}
        // @ts-expect-error: the door never yields LightOn
        builder={(s) => (s instanceof LightOn ? 'on' : null)}
      />
    </>
  );
}

export function sendToDoor(door: DoorBloc, light: LightBloc): void {
  door.add(new OpenDoorEvent());
  door.add(new RunStreamEvent(() => [new DoorClosed()]));
  // @ts-expect-error: the door takes no light event
  door.add(new SwitchLightEvent());
  // @ts-expect-error: a stream the door passes on yields door states only
  door.add(new RunStreamEvent(() => [new LightOn(true)]));
  light.add(new SwitchLightEvent());
}

export function stillLoose(state: BlocState, value: unknown): boolean {
  // Values that say nothing of their holder may be any state.
  return state instanceof DoorOpened || value instanceof LightOn;
}

export function fieldlessStatesStayApart(): DoorOpened {
  // @ts-expect-error: same (empty) shape, other class
  return new DoorClosed();
}
