/*
 *   <CreditCardVisual card={card} translate={translate} />
 *
 * The package knows no translation table: the app hands its `translate` in.
 */
import type { ReactNode } from 'react';
import { packageAssetUrl } from './asset-url.ts';
import type { CreditCard } from './credit-card.ts';
import { monthYear } from './date-util.ts';

type Props = { card: CreditCard; translate: (key: string) => string };

const LINE = {
  fontFamily: "var(--rova-font, 'Open Sans', sans-serif)",
  fontSize: 13,
  fontWeight: 700,
  color: '#000',
  textAlign: 'center',
  margin: 0,
  flex: '1 1 0',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The picture of a saved card: chip, last four digits and "valid until m/yyyy". */
export function CreditCardVisual({ card, translate }: Props): ReactNode {
  const expiry = card.expirationDate ? monthYear(card.expirationDate) : '';
  return (
    <div
      role="img"
      aria-label={`${card.last4Digits ?? ''} ${translate('valid_until')}: ${expiry}`}
      style={{
        background: '#dddddd',
        borderRadius: 10,
        boxShadow: '0 1px 3px rgb(0 0 0 / 25%)',
        display: 'flex',
        aspectRatio: '1.586',
        maxWidth: 320,
        width: '100%',
      }}
    >
      <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>
        {/* The chip stands on the axis of the two lines under it, clear of the card's edge. */}
        <div
          style={{
            flex: '1 1 0',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          <img
            src={packageAssetUrl('assets/credit_card_chip.png')}
            alt=""
            style={{ height: 30, width: 'auto', margin: 5 }}
          />
        </div>
        <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>
          <p style={LINE}>{card.last4Digits ?? ''}</p>
          <p style={LINE}>{`${translate('valid_until')}: ${expiry}`}</p>
        </div>
      </div>
      <div style={{ flex: '1 1 0' }} />
    </div>
  );
}
