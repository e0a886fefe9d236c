import { useId, type CSSProperties, type ReactNode } from 'react';
import { translate, translateTitleCase } from '../core/translations.ts';
import { ToggleSwitch } from '../core/view/toggle-switch.tsx';

const TEXT: CSSProperties = {
  fontFamily: 'var(--rova-font)',
  fontSize: 13,
  fontWeight: 400,
  color: '#6f8295',
};
// The brand green darkened for small text on white (the theme's --rova-primary-text).
const LINK_COLOUR = 'var(--rova-primary-text)';
const LINK: CSSProperties = { border: 0, padding: 0, background: 'none', cursor: 'pointer' };

/**
 * The translation of `textKey` (the product name filled in) with the terms and conditions as
 * a link wherever it names "{terms_and_conditions}"; a text that names none has no link.
 */
export function TermsLinkText({
  textKey,
  onOpenTerms,
  id,
  style,
}: {
  textKey: string;
  onOpenTerms: () => void;
  id?: string;
  style?: CSSProperties;
}): ReactNode {
  const pieces = translate(textKey, { appName: 'Rova' }).split('{terms_and_conditions}');
  return (
    <p id={id} className="rova-terms-text" style={{ ...TEXT, margin: 0, ...style }}>
      {pieces.map((piece, index) => (
        <span key={index}>
          {piece}
          {index < pieces.length - 1 ? (
            // It opens the document, not a place in this page: a button drawn as a link.
            <button
              type="button"
              onClick={onOpenTerms}
              style={{ ...LINK, ...TEXT, color: LINK_COLOUR, textDecoration: 'underline' }}
            >
              {translateTitleCase('terms_and_conditions')}
            </button>
          ) : null}
        </span>
      ))}
    </p>
  );
}

type Props = {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  onOpenTerms: () => void;
};

/** "I accept the terms and conditions", with the document behind the link, and its switch. */
export function TermsConsent({ accepted, onChange, onOpenTerms }: Props): ReactNode {
  const id = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, alignSelf: 'stretch' }}>
      <TermsLinkText
        id={id}
        textKey="terms_acceptance_text"
        onOpenTerms={onOpenTerms}
        style={{ flex: '1 1 auto' }}
      />
      <ToggleSwitch viewKey="terms_input" value={accepted} onChange={onChange} labelledBy={id} />
    </div>
  );
}
