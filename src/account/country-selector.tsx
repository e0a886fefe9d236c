import { useId, type ReactNode } from 'react';
import { appInputDecoration } from '../core/theme/app-theme.ts';
import { BlocView } from '../core/view/bloc-view.tsx';
import type { AuthBloc } from './auth-bloc.ts';
import { CountriesLoaded } from './auth-states.ts';

type Props = {
  bloc: AuthBloc;
  /** The held code; "PT" until the customer chooses. */
  value: string;
  onChange: (code: string) => void;
};

/** The country drop-down of the registration form; its items come with `CountriesLoaded`. */
export function CountrySelector({ bloc, value, onChange }: Props): ReactNode {
  const id = useId();
  const decoration = appInputDecoration('country_of_residence');
  return (
    <BlocView
      bloc={bloc}
      buildWhen={(_, s) => s instanceof CountriesLoaded}
      builder={(state) => {
        const countries = state instanceof CountriesLoaded ? state.countries : [];
        // A held code the list lacks still shows (as an empty choice), so what the form
        // shows and what it sends never differ.
        const held = countries.some((c) => c.iso === value);
        return (
          <div data-key="country_selector" style={{ padding: '5px 0', alignSelf: 'stretch' }}>
            <label htmlFor={id} style={{ ...decoration.labelStyle, display: 'block' }}>
              {decoration.label}
            </label>
            <select
              id={id}
              name="country_selector"
              autoComplete="country"
              value={value}
              onChange={(e) => onChange(e.currentTarget.value)}
              style={{
                width: '100%',
                height: 44,
                padding: '0 10px',
                border: 0,
                borderBottom: `${decoration.border.width}px solid #79c000`,
                background: decoration.fillColour,
                fontFamily: 'var(--rova-font)',
                fontSize: 13,
                color: '#2f3942',
              }}
            >
              {held ? null : <option value={value}></option>}
              {countries.map((country) => (
                <option key={country.iso} value={country.iso} data-key={country.iso}>
                  {country.niceName}
                </option>
              ))}
            </select>
          </div>
        );
      }}
    />
  );
}
