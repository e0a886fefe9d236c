/*
 * Lists the languages as labelled switches that behave like a single choice. No selection is kept
 * here: each position is derived from `current`, so a switch moves once the parent passes a new
 * code.
 */
import { useId, type ReactNode } from 'react';
import { translateUpper } from '../core/translations.ts';
import { DescriptionText } from '../core/view/description-text.tsx';
import { TitleText } from '../core/view/title-text.tsx';
import { ToggleSwitch } from '../core/view/toggle-switch.tsx';
import type { Language } from './account-services.tsx';

type Props = {
  options: readonly Language[];
  /**
   * Compared exactly with each option's code: with "pt_PT" here and an option "pt", that option
   * shows as off.
   */
  current: string;
  labelKey: string;
  onChange: (code: string) => void;
};

/** One switch per language, on for the one in use; any switch asks for its language. */
export function LanguageSelectorRow({ options, current, labelKey, onChange }: Props): ReactNode {
  // Prefixes the title ids that name the switches, so two selectors on one page do not share ids.
  const id = useId();
  return (
    <div style={{ alignSelf: 'stretch' }}>
      <div style={{ padding: '10px 0 2px' }}>
        <DescriptionText textKey={translateUpper(labelKey)} />
      </div>
      <div style={{ padding: '2px 0 10px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {options.map((option) => (
          <div key={option.code} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div style={{ flex: '1 1 auto' }}>
              <TitleText textKey={option.name} id={`${id}-${option.code}`} />
            </div>
            <ToggleSwitch
              viewKey={`language_${option.code}`}
              value={option.code === current}
              onChange={() => onChange(option.code)}
              labelledBy={`${id}-${option.code}`}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
