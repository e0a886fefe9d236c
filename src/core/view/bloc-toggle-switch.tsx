/*
 * Shows a boolean from a holder's state as a switch, through `BlocView`. States of `stateType`
 * draw the switch and `Idle` draws the loading indicator, even after a value was shown; other
 * emitted states leave the last drawing in place.
 */
import type { ReactNode } from 'react';
import { Idle, type BlocState } from '../bloc/bloc-state.ts';
import type { AnyBloc } from '../bloc/bloc.ts';
import type { BlocSource } from '../bloc/react.tsx';
import { BlocView, blocSourceOf } from './bloc-view.tsx';
import { LoadingIndicator } from './loading-indicator.tsx';
import { ToggleSwitch } from './toggle-switch.tsx';

/** A state class whose first field is the switch's value. */
export type ToggleStateClass<T extends BlocState> = abstract new (...args: never[]) => T;

export type BlocToggleSwitchProps<B extends AnyBloc, T extends BlocState> = BlocSource<B> & {
  /**
   * The value must be first in the state's `props`, and only a strict `true` turns the switch on.
   */
  stateType: ToggleStateClass<T>;
  viewKey?: string;
  onChange?: (value: boolean) => void;
  label?: string;
  labelledBy?: string;
};

/** A switch whose value is the first field of the holder's latest state of `stateType`. */
export function BlocToggleSwitch<B extends AnyBloc, T extends BlocState>(
  props: BlocToggleSwitchProps<B, T>,
): ReactNode {
  const { stateType, viewKey, onChange, label, labelledBy } = props;
  // Kept apart from the holder source, so these go to the switch and not to `BlocView`.
  const toggle = { viewKey, onChange, label, labelledBy };
  return (
    <BlocView
      {...blocSourceOf(props)}
      buildWhen={(_, s: unknown) => s instanceof Idle || s instanceof stateType}
      builder={(state) =>
        state instanceof stateType ? (
          <ToggleSwitch {...toggle} value={state.props[0] === true} />
        ) : (
          <LoadingIndicator size={20} />
        )
      }
    />
  );
}
