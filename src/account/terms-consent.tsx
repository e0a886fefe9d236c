import { useId, type CSSProperties, type ReactNode } from 'react';
import { translate, translateTitleCase } from '../core/translations.ts';
import { ToggleSwitch } from '../core/view/toggle-switch.tsx';

const TEXT: CSSProperties = {
  fontFamily: 'var(--rova-font)',
  fontSize: 13,
  fontWeight: 400,
  color: '#6f8295',
};

type Props = {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  onOpenTerms: () => void;
};

/** "I accept the terms and conditions", with the document behind the link, and its switch. */
export function TermsConsent({ accepted, onChange, onOpenTerms }: Props): ReactNode {
  const id = useId();
  const pieces = translate('terms_acceptance_text', { appName: 'Rova' }).split(
    '{terms_and_conditions}',
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, alignSelf: 'stretch' }}>
      <p id={id} style={{ ...TEXT, flex: '1 1 auto', margin: 0 }}>
        {pieces.map((piece, index) => (
          <span key={index}>
            {piece}
            {index < pieces.length - 1 ? (
              <a
                href="#terms"
                onClick={(e) => {
                  e.preventDefault();
                  onOpenTerms();
                }}
                style={{ ...TEXT, color: '#79c000', textDecoration: 'underline' }}
              >
                {translateTitleCase('terms_and_conditions')}
              </a>
            ) : null}
          </span>
        ))}
      </p>
      <ToggleSwitch viewKey="terms_input" value={accepted} onChange={onChange} labelledBy={id} />
    </div>
  );
}
