/*
 *   <ToggleRow viewKey="rgpd" titleKey="rgpd_option_text" descriptionKey="data_protection"
 *     value={rgpd} onChange={setRgpd} />
 */
import { useId, type ReactNode } from 'react';
import type { BlocState } from '../bloc/bloc-state.ts';
import type { AnyBloc } from '../bloc/bloc.ts';
import { BlocToggleSwitch, type BlocToggleSwitchProps } from './bloc-toggle-switch.tsx';
import { blocSourceOf } from './bloc-view.tsx';
import { DescriptionText } from './description-text.tsx';
import { TitleText } from './title-text.tsx';
import { ToggleSwitch } from './toggle-switch.tsx';
import { translateUpper } from '../translations.ts';

/**
 * `viewKey` is meant for the switch, not the row: `Row` accepts it but does not read it.
 */
type RowProps = { viewKey?: string; titleKey: string; descriptionKey?: string | null };

/**
 * Lays out the title and the control for both exported rows. The caller makes `titleId` and gives
 * it to the control as `labelledBy` too; the two must match, or the switch loses its accessible
 * name.
 */
function Row({
  titleKey,
  descriptionKey,
  control,
  titleId,
}: RowProps & { control: ReactNode; titleId: string }): ReactNode {
  const row = (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <div style={{ flex: '1 1 auto' }}>
        <TitleText textKey={titleKey} id={titleId} />
      </div>
      {control}
    </div>
  );
  // An undefined, null or empty description key gives the bare row, without the extra wrapper and
  // its vertical padding.
  if (!descriptionKey) return row;
  return (
    <div>
      <div style={{ padding: '10px 0 2px' }}>
        <DescriptionText textKey={translateUpper(descriptionKey)} />
      </div>
      <div style={{ padding: '2px 0 10px' }}>{row}</div>
    </div>
  );
}

/** A title with a switch; the description, when there is one, stands above in capitals. */
export function ToggleRow({
  value,
  onChange,
  ...row
}: RowProps & { value: boolean; onChange?: (value: boolean) => void }): ReactNode {
  // An id per mounted row, so two rows with the same title or `viewKey` still name their own
  // switches.
  const titleId = useId();
  return (
    <Row
      {...row}
      titleId={titleId}
      control={
        <ToggleSwitch
          viewKey={row.viewKey}
          value={value}
          onChange={onChange}
          labelledBy={titleId}
        />
      }
    />
  );
}

/** A `ToggleRow` whose switch follows a state holder (see `BlocToggleSwitch`). */
export function BlocToggleRow<B extends AnyBloc, T extends BlocState>(
  props: RowProps & BlocToggleSwitchProps<B, T>,
): ReactNode {
  // `props` is also kept whole, since `blocSourceOf` below reads the state holder from it.
  const { stateType, onChange, viewKey, titleKey, descriptionKey } = props;
  // Picks just the members `Row` takes, so the state holder and the switch's options are not
  // passed on to it.
  const row = { viewKey, titleKey, descriptionKey };
  const titleId = useId();
  return (
    <Row
      {...row}
      titleId={titleId}
      control={
        <BlocToggleSwitch
          {...blocSourceOf(props)}
          stateType={stateType}
          viewKey={row.viewKey}
          onChange={onChange}
          labelledBy={titleId}
        />
      }
    />
  );
}
