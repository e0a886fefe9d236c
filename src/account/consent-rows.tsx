import type { ReactNode } from 'react';
import { ToggleRow } from '../core/view/toggle-row.tsx';

/** The four consents, in the order the profile pages show them. */
export type Consents = {
  readonly rgpd: boolean;
  readonly receiveInfoIncidents: boolean;
  readonly receiveInfoTamsel: boolean;
  readonly receiveInfoPartners: boolean;
};

const ROWS: readonly { key: keyof Consents; heading: string | null; text: string }[] = [
  { key: 'rgpd', heading: 'data_protection', text: 'rgpd_option_text' },
  {
    key: 'receiveInfoIncidents',
    heading: 'occurrence_information',
    text: 'info_incidents_option_text',
  },
  { key: 'receiveInfoTamsel', heading: 'products_and_services', text: 'info_tamsel_option_text' },
  { key: 'receiveInfoPartners', heading: null, text: 'info_partners_option_text' },
];

/** The consents' names, in the rows' order. */
export const CONSENT_KEYS: readonly (keyof Consents)[] = ROWS.map((row) => row.key);

/** The consents as a record holds them: each may be absent. */
export type ReadConsents = { readonly [K in keyof Consents]: boolean | undefined };

/** The consents of a profile form; an absent flag shows as off. */
export function consentsOf(form: ReadConsents): Consents {
  return {
    rgpd: form.rgpd ?? false,
    receiveInfoIncidents: form.receiveInfoIncidents ?? false,
    receiveInfoTamsel: form.receiveInfoTamsel ?? false,
    receiveInfoPartners: form.receiveInfoPartners ?? false,
  };
}

/** One switch per consent; without `onChange` the switches only show the flags. */
export function ConsentRows({
  consents,
  onChange,
}: {
  consents: Consents;
  onChange?: (key: keyof Consents, value: boolean) => void;
}): ReactNode {
  return (
    <div className={onChange ? undefined : 'rova-profile__fixed-switches'}>
      {ROWS.map((row) => (
        <ToggleRow
          key={row.key}
          viewKey={`consent_${row.key}`}
          descriptionKey={row.heading}
          titleKey={row.text}
          value={consents[row.key]}
          onChange={onChange ? (value) => onChange(row.key, value) : undefined}
        />
      ))}
    </div>
  );
}
