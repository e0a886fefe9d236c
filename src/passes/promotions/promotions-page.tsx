/*
 * Renders the promotions page: a form that redeems codes above two tabs of paged promotion cards.
 * `PromotionsPage` provides one bloc, and the header, the form and both tabs find it through the
 * provider, so they must stay inside it. The form and tabs only add events; the lists come back as
 * states that each tab picks out by type. The header listens for an accepted code and then
 * refreshes the session's passes.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { sessionService } from '../../api/local-session-service.ts';
import { BlocListener, BlocProvider, useBloc } from '../../core/bloc/react.tsx';
import { formatMoney } from '../../core/formatting.ts';
import { AppTextField } from '../../core/forms/app-text-field.tsx';
import { useTextController } from '../../core/forms/text-controller.ts';
import { PagedListView } from '../../core/lists/paged-list-view.tsx';
import { LabelTabLayout } from '../../core/tabs/label-tab-layout.tsx';
import { translate } from '../../core/translations.ts';
import { AppTopBar } from '../../core/view/app-top-bar.tsx';
import { assetUrl } from '../../core/view/asset-url.ts';
import { FieldCaption } from '../../core/view/field-caption.tsx';
import { FormColumn } from '../../core/view/form-column.tsx';
import { LabelText, ValueText } from '../../core/view/label-value-text.tsx';
import { reportPageScreen } from '../../core/view/report-page-screen.ts';
import { PrimaryRequestButton } from '../../core/view/request-button.tsx';
import headerBackgroundUrl from './pictures/login_background.svg?url';
import { PromotionBloc } from './promotion-bloc.ts';
import {
  InsertPromotionalCodeEvent,
  LoadActivePromotionsEvent,
  LoadPendingPromotionsEvent,
} from './promotion-events.ts';
import type { UserPromotion } from './promotion-records.ts';
import {
  ActivePromotionsLoaded,
  ActivePromotionsLoading,
  PendingPromotionsLoaded,
  PendingPromotionsLoading,
  PromotionCodeAccepted,
} from './promotion-states.ts';
import './promotions.css';

/**
 * The bloc reloads page 1 with its own constant of the same value, so change both together;
 * otherwise the first page and the pages after it would be cut at different sizes.
 */
const PAGE_SIZE = 10;

type Props = {
  /** Reads the session's passes again after a code was accepted. */
  refreshSessionPasses?: () => Promise<void>;
  /**
   * Lets a caller supply a bloc with another repository, as the page's tests do.
   */
  createBloc?: () => PromotionBloc;
};

/** Redeeming promotional codes, and the customer's active and pending promotions. */
export function PromotionsPage({
  refreshSessionPasses = () => sessionService().refreshSessionPasses(),
  createBloc = () => new PromotionBloc(),
}: Props): ReactNode {
  // A ref rather than state, because setting it must not cause another render.
  const reported = useRef(false);
  // React's strict mode runs a mount effect twice in development, and the ref keeps its value
  // between the two runs, so the screen is reported once.
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportPageScreen('Promoções');
  }, []);
  return (
    <BlocProvider create={createBloc} type={PromotionBloc}>
      <div className="rova-page rova-promotions">
        <AppTopBar titleKey="promotions" />
        <PromotionsHeader refreshSessionPasses={refreshSessionPasses} />
        <PromotionCodeForm />
        <div className="rova-promotions__tabs">
          <LabelTabLayout
            tabs={['actives', 'pendings']}
            pages={[<ActivePromotionsTab key="active" />, <PendingPromotionsTab key="pending" />]}
          />
        </div>
      </div>
    </BlocProvider>
  );
}

/**
 * Shows the decorative banner and also hosts the listener that refreshes the passes. It is a
 * component of its own inside the provider, where `BlocListener` can reach the bloc. The pictures
 * are hidden from screen readers.
 */
function PromotionsHeader({
  refreshSessionPasses,
}: {
  /**
   * Its promise is not awaited by the listener, so the page goes on without waiting for the
   * passes.
   */
  refreshSessionPasses: () => Promise<void>;
}): ReactNode {
  return (
    <BlocListener
      type={PromotionBloc}
      listenWhen={(_, state) => state instanceof PromotionCodeAccepted}
      listener={() => void refreshSessionPasses()}
    >
      <div className="rova-promotions__header" aria-hidden="true">
        <img className="rova-promotions__backdrop" src={headerBackgroundUrl} alt="" />
        <img
          className="rova-promotions__banner"
          src={assetUrl('assets/kit/form_banner_light.svg')}
          alt=""
        />
      </div>
    </BlocListener>
  );
}

/**
 * Sends the typed code to the bloc. The button is given the event's class, and the bloc's
 * `RequestStarted` and `RequestFinished` carry that event, which ties the spinner to this request
 * and not to the list loads.
 */
function PromotionCodeForm(): ReactNode {
  const bloc = useBloc(PromotionBloc);
  const code = useTextController();
  return (
    <div className="rova-promotions__form">
      <FormColumn crossAxis="stretch">
        <div style={{ height: 15 }} />
        <FieldCaption textKey="promotional_code" align="left" />
        <AppTextField
          controller={code}
          labelKey="insert_promotional_code"
          fieldKey="promotional_code_input"
        />
        <div style={{ height: 3 }} />
        <PrimaryRequestButton
          bloc={bloc}
          eventType={InsertPromotionalCodeEvent}
          labelKey="add"
          onTap={() => {
            // The text is copied into the event here, so this has to come before the field is
            // cleared.
            bloc.add(new InsertPromotionalCodeEvent(code.text));
            // The keyboard closes and the field is ready for the next code.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            // Runs at the tap, before the server has answered, so a refused code leaves the field
            // empty too.
            code.clear();
          }}
        />
        <div style={{ height: 40 }} />
      </FormColumn>
    </div>
  );
}

/**
 * Asks for further pages as the list view calls `loadMore` with a page number. The bloc answers
 * with the two state types named here, and other states on the same bloc do not belong to this
 * list.
 */
function ActivePromotionsTab(): ReactNode {
  const bloc = useBloc(PromotionBloc);
  return (
    <PagedListView
      bloc={bloc}
      listKey="active_promotions"
      loadingType={ActivePromotionsLoading}
      pageType={ActivePromotionsLoaded}
      loadMore={(_, page) => bloc.add(new LoadActivePromotionsEvent(page, PAGE_SIZE))}
      itemBuilder={(index, promotion: UserPromotion | null) =>
        promotion ? (
          <PromotionCard cardKey={`active_promotions${index}`} promotion={promotion} />
        ) : null
      }
    />
  );
}

/**
 * Works like the active tab, with its own events and states; `pending` adds the minimum top-up row
 * to the card.
 */
function PendingPromotionsTab(): ReactNode {
  const bloc = useBloc(PromotionBloc);
  return (
    <PagedListView
      bloc={bloc}
      listKey="pending_promotions"
      loadingType={PendingPromotionsLoading}
      pageType={PendingPromotionsLoaded}
      loadMore={(_, page) => bloc.add(new LoadPendingPromotionsEvent(page, PAGE_SIZE))}
      itemBuilder={(index, promotion: UserPromotion | null) =>
        promotion ? (
          <PromotionCard cardKey={`pending_promotions${index}`} promotion={promotion} pending />
        ) : null
      }
    />
  );
}

/**
 * Only undefined gives an empty text; an amount of 0 is still formatted as money, and 3 becomes
 * 3,00 €.
 */
const money = (amount: number | undefined): string =>
  amount === undefined ? '' : formatMoney(amount);

/**
 * `labelKey` goes to `LabelText`, while `value` must arrive already formatted.
 */
function CardRow({ labelKey, value }: { labelKey: string; value: string }): ReactNode {
  return (
    <div className="rova-promotion-card__row">
      <LabelText labelKey={labelKey} />
      <ValueText text={value} />
    </div>
  );
}

/**
 * Missing texts and amounts become empty values, so a promotion with gaps keeps its rows in place.
 */
function PromotionCard({
  cardKey,
  promotion,
  pending = false,
}: {
  cardKey: string;
  promotion: UserPromotion;
  pending?: boolean;
}): ReactNode {
  return (
    <article className="rova-promotion-card" data-key={cardKey}>
      <FormColumn crossAxis="stretch">
        <h2 className="rova-promotion-card__title">{promotion.promotionType?.name ?? ''}</h2>
        <CardRow labelKey="code" value={promotion.promoCode ?? ''} />
        <CardRow labelKey="amount" value={money(promotion.amount)} />
        {pending ? (
          <CardRow labelKey={minimumTopUpLabel()} value={money(promotion.minTopUpAmount)} />
        ) : null}
      </FormColumn>
    </article>
  );
}

// The label's text carries a place for the value, which the row shows beside it instead.
function minimumTopUpLabel(): string {
  // Trimming removes the blank that the emptied place can leave at either end. The result is
  // finished text, although `CardRow` takes it as a `labelKey`.
  return translate('minimum_topup', { minValue: '' }).trim();
}
