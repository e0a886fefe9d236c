/*
 * The saved cards: register one through the acquirer's page, choose one or remove one.
 *
 *   // top-up form (the wallet): ask for an amount, then top up with the chosen card
 *   <CreditCardsPage title={...} screenName="Carregamento cartão de crédito"
 *     onChoose={(ctx, code, bloc) => ...} />
 *   // choice form (a pass payment): hand the chosen card's code back
 *   <CreditCardsPage title={...} screenName="Carregamento cartão de crédito"
 *     onChoose={(ctx, code) => { ctx.closeRoute.closeIfOpen(true); passBloc.add(...); }} />
 */
import { useRef, useState, type ReactNode } from 'react';
import { CreditCardVisual } from 'tamsel_package/credit-card-visual.tsx';
import { ShowErrorEvent } from '../core/bloc/bloc-event.ts';
import { Idle } from '../core/bloc/bloc-state.ts';
import { translate } from '../core/translations.ts';
import { FieldCaption } from '../core/view/field-caption.tsx';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import type { ViewContext } from '../core/view/view-context.ts';
import { CreditCardBloc } from './credit-card-bloc.ts';
import {
  AddCreditCardEvent,
  ConfirmCreditCardEvent,
  CreditCardTopUpEvent,
  RemoveCreditCardEvent,
} from './credit-card-events.ts';
import {
  CreditCardRegistrationPending,
  CreditCardRegistrationReady,
  CreditCardsLoaded,
  CreditCardToppedUp,
} from './credit-card-states.ts';
import type { CreditCard } from './payment-records.ts';
import { openPaymentWebPage } from './payment-web-page.tsx';
import { PaymentMeanPage } from './payment-mean-page.tsx';
import { PaymentIcon, RemoveWithConfirmButton } from './payment-views.tsx';

/** What the opener does with the chosen card: the page's context, the card's code, its holder. */
export type ChooseCard = (ctx: ViewContext, cardCode: string, bloc: CreditCardBloc) => void;

export type CreditCardsPageProps = {
  /** The top bar's title, already translated. */
  title: string;
  screenName: string;
  onChoose: ChooseCard;
  /** The page's holder; by default one over the app's session and repository. */
  create?: () => CreditCardBloc;
};

export function CreditCardsPage({
  title,
  screenName,
  onChoose,
  create,
}: CreditCardsPageProps): ReactNode {
  return (
    <PaymentMeanPage
      title={title}
      screenName={screenName}
      logo="card"
      create={create ?? (() => new CreditCardBloc())}
      actions={(page) => [
        <button
          key="add"
          type="button"
          className="rova-top-bar__icon"
          data-key="add_card_button"
          aria-label={translate('credit_card')}
          style={{ marginRight: 20 }}
          onClick={() => page.bloc.add(new AddCreditCardEvent())}
        >
          <PaymentIcon name="add_card" size={25} />
        </button>,
      ]}
      buildWhen={(s) =>
        s instanceof CreditCardsLoaded ||
        s instanceof CreditCardRegistrationPending ||
        s instanceof Idle
      }
      listener={(s, ctx, page) => {
        if (s instanceof CreditCardRegistrationReady) void register(page.bloc, s, ctx);
        if (s instanceof CreditCardToppedUp) ctx.closeRoute.closeIfOpen(true);
      }}
      content={(s, page) =>
        s instanceof CreditCardsLoaded ? (
          <CreditCardList cards={s.cards} bloc={page.bloc} onChoose={onChoose} />
        ) : null
      }
    />
  );
}

// The acquirer's page; only its success address confirms the registration.
async function register(
  bloc: CreditCardBloc,
  ready: CreditCardRegistrationReady,
  ctx: ViewContext,
): Promise<void> {
  const { url, successUrl, failUrl, code } = ready.links;
  const ok = await openPaymentWebPage(ctx.navigator, { url, successUrl, failUrl });
  if (ok === true && code) {
    bloc.add(new ConfirmCreditCardEvent(code));
  } else {
    bloc.add(new ShowErrorEvent('credit_card_add_error'));
    ctx.closeRoute.closeIfOpen(undefined);
  }
}

type ListProps = { cards: readonly CreditCard[]; bloc: CreditCardBloc; onChoose: ChooseCard };

/** The cards as a swiped pager with dots, and the choose and remove buttons. */
export function CreditCardList({ cards, bloc, onChoose }: ListProps): ReactNode {
  const [chosen, setChosen] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const index = Math.min(chosen, cards.length - 1);
  const code = cards[index]?.code ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 20px' }}>
      <FieldCaption textKey="available_cards" />
      <div
        className="rova-card-pager"
        ref={pager}
        data-key="card_pager"
        onScroll={(event) => {
          const el = event.currentTarget;
          if (el.clientWidth > 0) setChosen(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {cards.map((card, i) => (
          <div key={card.code ?? i} aria-current={i === index} data-key="credit_card">
            <div style={{ width: '100%', maxWidth: 320, aspectRatio: '1.5' }}>
              <CreditCardVisual card={card} translate={translate} />
            </div>
          </div>
        ))}
      </div>
      <div className="rova-card-dots">
        {cards.map((card, i) => (
          <span
            key={card.code ?? i}
            aria-current={i === index}
            onClick={() => {
              const el = pager.current;
              if (el) el.scrollTo({ left: i * el.clientWidth });
              setChosen(i);
            }}
          />
        ))}
      </div>
      <div style={{ height: 43 }} />
      <PrimaryRequestButton
        bloc={bloc}
        eventType={CreditCardTopUpEvent}
        viewKey="save_button"
        labelKey="choose"
        onTap={(ctx) => onChoose(ctx, code, bloc)}
      />
      <div style={{ height: 14 }} />
      <RemoveWithConfirmButton
        bloc={bloc}
        eventType={RemoveCreditCardEvent}
        titleKey="remove_card"
        messageKey="card_removal_confirm_message"
        onConfirmed={(ctx) => bloc.add(new RemoveCreditCardEvent(ctx.closeRoute, code))}
      />
      <div style={{ height: 10 }} />
    </div>
  );
}
