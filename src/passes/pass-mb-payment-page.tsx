/*
 * Shows the bank reference with which a pass can be paid at an ATM. The page's BankReferenceBloc
 * delivers the customer's references, and the one whose amount equals the pass price is picked
 * from them. Until they are loaded a spinner is shown, and without a match an error text takes its
 * place. The same bloc is passed down to the rows, which use it to confirm a copy.
 */
import { FooterLogo } from 'tamsel_package/footer-logo.tsx';
import type { ReactNode } from 'react';
import { Idle } from '../core/bloc/bloc-state.ts';
import { ShowInfoEvent } from '../core/bloc/bloc-event.ts';
import { formatMoney } from '../core/formatting.ts';
import { translateCapitalized, translateUpper } from '../core/translations.ts';
import { BlocPage } from '../core/view/bloc-page.tsx';
import { BlocView } from '../core/view/bloc-view.tsx';
import { LoadingIndicator } from '../core/view/loading-indicator.tsx';
import { BankReferenceBloc } from '../payments/bank-reference-bloc.ts';
import { BankReferencesLoaded } from '../payments/bank-reference-states.ts';
import { paymentPlatform } from '../payments/payment-platform.ts';
import type { BankReference } from '../payments/payment-records.ts';
import { offeredReferences, type PricedReference } from '../payments/offered-references.ts';
import { PaymentIcon } from '../payments/payment-views.tsx';
import type { Pass } from '../payments/passes/pass.ts';
import './passes.css';

/**
 * The first of the customer's ATM references whose amount is the pass price; one without an
 * amount pays no price, even a pass's missing one.
 */
export function referenceForPass(
  references: readonly (BankReference | null)[] | null,
  pass: Pass,
): PricedReference | undefined {
  // offeredReferences leaves out null entries and those without an amount; otherwise an undefined
  // price would equal an undefined amount. The comparison is exact: for a price of 5, references
  // of 5, 5 and 20 give the first, and a lone 20 gives undefined.
  return offeredReferences(references).find((r) => r.amount === pass.subscriptionCost);
}

/** The ATM reference to pay the pass with. */
export function PassMbPaymentPage({ pass }: { pass: Pass }): ReactNode {
  // This page has a bloc of its own and does not use the pass's PassBloc, so what happens here
  // does not reach the subscribe button.
  return (
    <div className="rova-pass-page" data-page="pass-mb-payment">
      <BlocPage
        titleKey="mb"
        screenName="Subscrição multibanco"
        create={() => new BankReferenceBloc()}
        body={(page) => [
          <div key="references" className="rova-pass-centre">
            <BlocView
              bloc={page.bloc}
              buildWhen={(_, s) => s instanceof Idle || s instanceof BankReferencesLoaded}
              builder={(state) => {
                // Idle is let through by buildWhen too, and it draws the spinner like any state
                // before the references arrive.
                if (!(state instanceof BankReferencesLoaded)) return <LoadingIndicator size={40} />;
                const reference = referenceForPass(state.references, pass);
                // The references have arrived but none has this price, so the customer gets a text
                // instead of an endless spinner.
                if (!reference) {
                  return (
                    <p className="rova-pass-body" style={{ textAlign: 'center' }}>
                      {translateCapitalized('payment_details_error')}
                    </p>
                  );
                }
                return <ReferenceDetails reference={reference} bloc={page.bloc} />;
              }}
            />
          </div>,
          // The reference keeps all the free height; the logo takes only its own.
          <div key="footer" style={{ flex: 'none', display: 'flex' }}>
            <FooterLogo colour background="#ffffff" />
          </div>,
        ]}
      />
    </div>
  );
}

/**
 * Lays out entity, reference and amount between the explanatory texts. The amount row gets no bloc
 * and so no copy button. A missing entity or reference leaves its value blank but keeps the row.
 */
function ReferenceDetails(props: {
  reference: PricedReference;
  bloc: BankReferenceBloc;
}): ReactNode {
  const { reference, bloc } = props;
  return (
    <div className="rova-pass-mb" data-testid="pass-mb-reference">
      <p className="rova-pass-body">{translateCapitalized('topup_bank_reference_disclaimer')}</p>
      <div style={{ height: 40 }} />
      <p className="rova-pass-body">{translateCapitalized('subscription_mb_payment_message')}</p>
      <div style={{ height: 10 }} />
      <MbValueRow label={translateUpper('entity')} value={reference.entity ?? ''} bloc={bloc} />
      <MbValueRow
        label={translateUpper('reference')}
        value={reference.reference ?? ''}
        bloc={bloc}
      />
      <MbValueRow label={translateUpper('amount')} value={formatMoney(reference.amount)} />
      <div style={{ height: 40 }} />
      <p className="rova-pass-body">{translateCapitalized('subscription_mb_payment_disclaimer')}</p>
    </div>
  );
}

// A copy button only where a bloc is given to confirm the copy.
function MbValueRow(props: { label: string; value: string; bloc?: BankReferenceBloc }): ReactNode {
  const { bloc, value } = props;
  // The copied text is exactly the value shown. The confirmation is added only after the clipboard
  // write has succeeded; if loading the platform or writing fails, the error is dropped and no
  // message appears.
  return (
    <div className="rova-pass-mb-row">
      <span className="rova-pass-mb-row__label">{props.label}</span>
      <span className="rova-pass-mb-row__value">{value}</span>
      {bloc ? (
        <button
          type="button"
          className="rova-pass-mb-row__copy"
          aria-label={`${translateCapitalized('copy')} ${props.label}`}
          onClick={() =>
            void paymentPlatform()
              .then((platform) => platform.clipboard.writeText(value))
              .then(() => bloc.add(new ShowInfoEvent('copied_message')))
              .catch(() => undefined)
          }
        >
          <PaymentIcon name="copy" size={20} />
        </button>
      ) : null}
    </div>
  );
}
