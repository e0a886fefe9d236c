/*
 * The customer's ATM references: pick an amount, then read or copy its entity and reference.
 */
import { useState, type ReactNode } from 'react';
import { Idle } from '../core/bloc/bloc-state.ts';
import { formatMoney } from '../core/formatting.ts';
import { translate, translateCapitalized, translateUpper } from '../core/translations.ts';
import { AmountChoiceCircle } from '../core/view/amount-choice-circle.tsx';
import { FieldCaption } from '../core/view/field-caption.tsx';
import { BankReferenceBloc } from './bank-reference-bloc.ts';
import { CopyBankReferenceEvent } from './bank-reference-events.ts';
import { BankReferencesLoaded } from './bank-reference-states.ts';
import { offeredReferences, type PricedReference } from './offered-references.ts';
import { PaymentMeanPage } from './payment-mean-page.tsx';
import { LabelValueRow } from './payment-views.tsx';

export type BankReferencePageProps = {
  title: string;
  screenName: string;
  create?: () => BankReferenceBloc;
};

export function BankReferencePage({
  title,
  screenName,
  create,
}: BankReferencePageProps): ReactNode {
  // buildWhen lets through Idle and BankReferencesLoaded alone. The MessageState that a copy
  // produces is neither, so the chosen reference stays on screen while the confirmation shows.
  return (
    <PaymentMeanPage
      title={title}
      screenName={screenName}
      logo="mb"
      create={create ?? (() => new BankReferenceBloc())}
      buildWhen={(s) => s instanceof Idle || s instanceof BankReferencesLoaded}
      content={(s, page) => {
        // Also after a failed read: the page waits, as the holder reports nothing.
        if (!(s instanceof BankReferencesLoaded)) return null;
        // The state holds the API's raw answer, which may be null or contain null entries.
        // Everything below works on the priced list made from it.
        const references = offeredReferences(s.references);
        // An answer with nothing to offer gets a text, unlike a read still under way, which
        // renders nothing. The check also guards BankReferenceDetails, which needs at least one
        // reference.
        if (references.length === 0) {
          return (
            <p style={{ textAlign: 'center', padding: '0 20px' }} data-key="no_references">
              {translateCapitalized('payment_details_error')}
            </p>
          );
        }
        return (
          <BankReferenceDetails
            references={references}
            onCopied={() => page.bloc.add(new CopyBankReferenceEvent())}
          />
        );
      }}
    />
  );
}

/**
 * `references` must hold at least one entry. `onCopied` is called for the entity and the
 * reference; the amount row is given no copy callback.
 */
type DetailsProps = { references: readonly PricedReference[]; onCopied: () => void };

/** The amounts to choose from, and the chosen reference's payment details. */
export function BankReferenceDetails({ references, onCopied }: DetailsProps): ReactNode {
  // The choice is kept as a position in `references`, not as the reference itself, so a new list
  // is read at the same position.
  const [chosen, setChosen] = useState(0);
  // The position is capped in case the list has become shorter: with 3 chosen and two references
  // left, min(3, 1) picks the last one. An empty list would give -1 and an undefined reference,
  // which the `!` hides from the compiler.
  const reference = references[Math.min(chosen, references.length - 1)]!;
  // A choice without a reference number uses its position in the key, so two such entries of one
  // entity stay distinct. A missing entity or reference is shown as an empty value.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 20px' }}>
      <FieldCaption textKey="topup_with" />
      <div className="rova-reference-choices" data-key="reference_choices">
        {references.map((r, i) => (
          <AmountChoiceCircle
            key={`${r.entity ?? ''}-${r.reference ?? i}`}
            index={i}
            amount={r.amount}
            currentIndex={chosen}
            onTap={setChosen}
          />
        ))}
      </div>
      <div style={{ height: 20 }} />
      <FieldCaption textKey="payment_data" />
      <div style={{ height: 10 }} />
      <LabelValueRow
        viewKey="entity_row"
        label={translateUpper('entity')}
        value={reference.entity ?? ''}
        onCopied={onCopied}
      />
      <LabelValueRow
        viewKey="reference_row"
        label={translateUpper('reference')}
        value={reference.reference ?? ''}
        onCopied={onCopied}
      />
      <LabelValueRow
        viewKey="amount_row"
        label={translateUpper('amount')}
        value={formatMoney(reference.amount)}
      />
      <div style={{ height: 50 }} />
      <p style={{ margin: '0 0 10px' }}>{translate('topup_bank_reference_disclaimer')}</p>
      <p style={{ margin: 0 }}>{translate('topup_bank_reference_processing_text')}</p>
      <div style={{ height: 30 }} />
    </div>
  );
}
