/*
 * Shows the view kit's elements on one long page, each group in a titled section with fixed sample
 * data. Sections that need a holder, controllers or switch values create them in their own state,
 * so no section depends on another. The holders are EmittingBlocs, which keep events without
 * handling them, so a state changes only where a section puts one. Most callbacks do nothing; the
 * exceptions open the removal dialog, send banner messages or update local values.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CreditCardVisual } from 'tamsel_package/credit-card-visual.tsx';
import { FooterLogo, FooterLogoWhite } from 'tamsel_package/footer-logo.tsx';
import { parseCreditCard } from 'tamsel_package/credit-card.ts';
import { RequestEvent } from '../../bloc/bloc-event.ts';
import { BlocState, RequestStarted } from '../../bloc/bloc-state.ts';
import {
  ConnectionProblem,
  ErrorMessage,
  MessageState,
  SuccessMessage,
  WarningMessage,
} from '../../bloc/message-state.ts';
import { AppForm } from '../../forms/app-form.tsx';
import { AppTextField, digitsOnly } from '../../forms/app-text-field.tsx';
import { DateFieldController } from '../../forms/date-field-controller.ts';
import { DatePickerField } from '../../forms/date-picker-field.tsx';
import { EmailField } from '../../forms/email-field.tsx';
import { FormKey } from '../../forms/form-key.ts';
import { NumberField } from '../../forms/number-field.tsx';
import { PasswordField } from '../../forms/password-field.tsx';
import { TextController } from '../../forms/text-controller.ts';
import { VatNumberField } from '../../forms/vat-number-field.tsx';
import { PageLoaded } from '../../lists/page-loaded.ts';
import { ListLoading } from '../../lists/list-loading.ts';
import { PagedListView } from '../../lists/paged-list-view.tsx';
import { FlatTabLayout } from '../../tabs/flat-tab-layout.tsx';
import { LabelTabLayout } from '../../tabs/label-tab-layout.tsx';
import { ScrollableTabLayout } from '../../tabs/scrollable-tab-layout.tsx';
import { SegmentedTabs } from '../../tabs/segmented-tabs.tsx';
import { appStyle } from '../../theme/app-style.ts';
import { palette, bannerColours } from '../../theme/palette.ts';
import { translate } from '../../translations.ts';
import { AmountChoiceCircle } from '../amount-choice-circle.tsx';
import { AppIcon } from '../app-icon.tsx';
import { AppTopBar } from '../app-top-bar.tsx';
import { BannerView } from '../banner-view.tsx';
import { BlocView } from '../bloc-view.tsx';
import { showConfirmRemoveDialog } from '../confirm-remove-dialog.tsx';
import { DebouncedButton } from '../debounced-button.tsx';
import { DescribedTitle } from '../described-title.tsx';
import { EmittingBloc } from '../emitting-bloc.ts';
import { FieldCaption } from '../field-caption.tsx';
import { FormBanner } from '../form-banner.tsx';
import { IconSquareButton } from '../icon-square-button.tsx';
import { LogOutButton, UpdateButton } from '../label-button.tsx';
import { LoadingIndicator } from '../loading-indicator.tsx';
import { MenuPageRow } from '../menu-page-row.tsx';
import { PrimaryRequestButton, SecondaryRequestButton } from '../request-button.tsx';
import { svgIcon } from '../svg-icon.tsx';
import { TickBox } from '../tick-box.tsx';
import { TitleText } from '../title-text.tsx';
import { BlocToggleRow, ToggleRow } from '../toggle-row.tsx';
import { useViewContext } from '../view-context.ts';
import './catalogue.css';

/**
 * Two event types let one holder show a busy button beside a resting one. The protected brand
 * makes each class distinct to the type checker and leaves nothing at run time.
 */
class SignInEvent extends RequestEvent {
  declare protected readonly brand: never;
}
class SendReportEvent extends RequestEvent {
  declare protected readonly brand: never;
}
/**
 * The state type that both biometric rows in Rows are given to look for. The value is readonly, so
 * a change of setting means putting a new instance.
 */
class BiometricSetting extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly on: boolean) {
    super();
  }
}

/**
 * Every field is display text, with month and cost already formatted, so nothing here can be
 * sorted or added up without parsing it first.
 */
type Trip = { start: string; end: string; month: string; cost: string };
/**
 * Passed to the list only as its loadingType; PagedList never puts an instance, so the sample list
 * is not seen loading.
 */
class TripsLoading extends ListLoading {
  declare protected readonly brand: never;
}
/**
 * Binds the page state to Trip, which gives the list a class it can test for at run time; a bare
 * PageLoaded<Trip> would lose its type argument there.
 */
class TripsLoaded extends PageLoaded<Trip> {
  declare protected readonly brand: never;
}

/**
 * The order matters to the grouping sample: the months run December, December, November, December,
 * so one group key comes back after another has come between. Sorting these rows would remove that
 * case. The long stop names also give the row layout something wide to hold.
 */
const TRIPS: Trip[] = [
  { start: '001 - Praça Alvorada', end: '015 - Rotunda', month: 'Dezembro 2026', cost: '0,00 €' },
  {
    start: '015 - Rotunda',
    end: '012 - Travessa do Farol Baixo',
    month: 'Dezembro 2026',
    cost: '0,50 €',
  },
  {
    start: '012 - Travessa do Farol Baixo',
    end: '001 - Praça Alvorada',
    month: 'Novembro 2026',
    cost: '1,00 €',
  },
  {
    start: '009 - Bairro das Oliveiras Bravas',
    end: '001 - Praça Alvorada',
    month: 'Dezembro 2026',
    cost: '0,00 €',
  },
];

/**
 * The id serves twice: as the section's own id and, with a suffix, as the id of its heading, so
 * "banners" gives "banners-title". aria-labelledby points at that heading, which makes the section
 * a named region. Ids must therefore stay unique across the page, or a section could take
 * another's name.
 */
function Section({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section id={id} className="catalogue-section" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className="catalogue-section__title">
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The sections stand in a fixed order and take no props, so one can be moved or removed without
 * touching the rest. The top bar's button needs a React key because it sits in an array. Its
 * labelKey, zoom_in, is used again in Buttons, so a search by that label should be narrowed to one
 * region.
 */
export function CataloguePage(): ReactNode {
  return (
    <div className="catalogue">
      <AppTopBar
        titleKey="settings"
        actions={[
          <IconSquareButton
            key="zoom"
            labelKey="zoom_in"
            icon={<AppIcon name="add" />}
            onTap={() => undefined}
          />,
        ]}
      />
      <div className="catalogue-main">
        <Banners />
        <Buttons />
        <Fields />
        <Rows />
        <PagedList />
        <Tabs />
        <PackageElements />
      </div>
    </div>
  );
}

/**
 * The first four banners are drawn in place with literal text and stay put. The messages sent by
 * the two triggers carry text keys instead and travel through the holder. The BlocView has a
 * builder that returns null, so it adds no content of its own and is there to listen to that
 * holder.
 */
function Banners(): ReactNode {
  // The initialiser function runs on the first render only. A holder built directly in the body
  // would be replaced on each render, and the triggers and the BlocView could end up with
  // different ones after an update.
  const [messages] = useState(() => new EmittingBloc());
  return (
    <Section id="banners" title="Banners">
      <BannerView message="Referência copiada" colour={bannerColours.info} />
      <BannerView message="Ocorreu um erro inesperado" colour={bannerColours.error} />
      <BannerView message="Está longe da estação" colour={bannerColours.warning} />
      <BannerView message="Cartão guardado com sucesso" colour={bannerColours.success} />
      <BlocView bloc={messages} builder={() => null} />
      <div className="catalogue-actions">
        <button
          type="button"
          className="catalogue-trigger"
          onClick={() => {
            // All four go out in one click with no wait between them, as messages that arrive back
            // to back. React batches updates made in a handler, so anything that only read the
            // latest state at its next render would find just the success message.
            messages.put(new MessageState('copied_message', 60));
            messages.put(new ErrorMessage('unknown_error'));
            messages.put(new WarningMessage('far_from_station'));
            messages.put(new SuccessMessage('card_saved'));
          }}
        >
          Mostrar banners
        </button>
        <button
          type="button"
          className="catalogue-trigger"
          onClick={() => messages.put(new ConnectionProblem(() => undefined))}
        >
          Problema de ligação
        </button>
      </div>
    </Section>
  );
}

function Buttons(): ReactNode {
  // The holder starts in the middle of a SignInEvent request and nothing here puts a later state,
  // so the primary button spins for as long as the page is shown. The secondary button shares the
  // holder but waits for SendReportEvent, so it stays at rest and shows the other look.
  const [bloc] = useState(() => new EmittingBloc(new RequestStarted(new SignInEvent())));
  // Only the navigator is used, to open the removal dialog from the "remove" button. That button
  // discards the answer with void, since the catalogue has nothing to remove.
  const ctx = useViewContext();
  return (
    <Section id="buttons" title="Botões">
      <div className="catalogue-stack">
        <PrimaryRequestButton bloc={bloc} eventType={SignInEvent} labelKey="log_in" />
        <SecondaryRequestButton
          bloc={bloc}
          eventType={SendReportEvent}
          labelKey="send"
          onTap={() => undefined}
        />
        <UpdateButton labelKey="update_verb" onTap={() => undefined} />
        <LogOutButton labelKey="log_out" onTap={() => undefined} />
        <div style={{ display: 'flex', gap: 8 }}>
          <DebouncedButton labelKey="cancel" action={() => undefined} />
          <DebouncedButton
            labelKey="remove"
            colour={palette.textDark}
            action={() =>
              void showConfirmRemoveDialog(ctx.navigator, 'remove_card', 'remove_card_message')
            }
          />
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <IconSquareButton
            labelKey="zoom_in"
            icon={<AppIcon name="my_location" />}
            onTap={() => undefined}
          />
          {svgIcon(appStyle(), 'assets/icons/bike.svg', { colour: palette.primary, size: 26 })}
          <LoadingIndicator />
        </div>
      </div>
    </Section>
  );
}

/**
 * Shows the fields already validated, so their error looks appear without typing. The mobile
 * number shows the validator's contract: "91234" has 5 characters, under the 9 required, so the
 * message comes back; nine digits would give null, which means valid.
 */
function Fields(): ReactNode {
  // The form key and the controllers must outlive a render, since they hold what the customer
  // types; new ones on each render would lose the text. The name is left empty although its field
  // is required, and the email has no dot after the @. Months count from zero in Date, so 4 is May
  // and the birth date is 17 May 1990 in local time.
  const [form] = useState(() => ({
    key: new FormKey(),
    name: new TextController(),
    email: new TextController('ana@examplept'),
    mobile: new TextController('91234'),
    nif: new TextController('12345678'),
    password: new TextController('segredo'),
    birth: new DateFieldController(new Date(1990, 4, 17)),
  }));
  // Validation waits for an effect because the fields do not exist during the first render. React
  // runs the effects of children before those of their parent, so whatever the fields set up on
  // mounting is in place by now. The form object never changes, so later renders do not validate
  // again.
  useEffect(() => {
    form.key.validate();
  }, [form]);
  return (
    <Section id="fields" title="Campos">
      <AppForm formKey={form.key}>
        <FieldCaption textKey="personal_data" />
        <AppTextField
          controller={form.name}
          labelKey="name_and_surname"
          fieldKey="name_input"
          required
        />
        <EmailField controller={form.email} fieldKey="email_input" />
        <NumberField
          controller={form.mobile}
          labelKey="mobile"
          fieldKey="phone_input"
          inputFormatters={[digitsOnly]}
          validator={(t) => (t.length < 9 ? 'Mínimo 9 caracteres' : null)}
        />
        <VatNumberField controller={form.nif} fieldKey="nif_input" />
        <PasswordField controller={form.password} labelKey="password" fieldKey="password_input" />
        <DatePickerField
          controller={form.birth}
          labelKey="birth_date"
          fieldKey="client_birth_date"
        />
      </AppForm>
    </Section>
  );
}

/**
 * Mixes rows driven by local state with rows driven by a holder. The terms value feeds both a
 * ToggleRow and a TickBox, so changing either one moves both. The second TickBox has no onTap and
 * shows the unselected look without a reaction.
 */
function Rows(): ReactNode {
  // The two holders give the same row in two conditions: this one already has a BiometricSetting,
  // while the next starts in Idle and is never given one, so its row has no setting to show.
  const [settings] = useState(() => new EmittingBloc(new BiometricSetting(true)));
  const [loading] = useState(() => new EmittingBloc());
  const [rgpd, setRgpd] = useState(false);
  const [terms, setTerms] = useState(true);
  // Holds the position of the chosen circle, not its amount: 1 starts on the 10 of [5, 10, 20].
  // The second group passes -1, which matches no position, so none of its circles is chosen.
  const [amount, setAmount] = useState(1);
  return (
    <Section id="rows" title="Linhas e textos">
      <FormBanner />
      <MenuPageRow label={translate('application_access')} page={() => <p>acesso</p>} />
      <ToggleRow
        titleKey="rgpd_option_text"
        descriptionKey="data_protection"
        value={rgpd}
        onChange={setRgpd}
      />
      <ToggleRow titleKey="terms_accepted" descriptionKey="" value={terms} onChange={setTerms} />
      <BlocToggleRow bloc={settings} stateType={BiometricSetting} titleKey="biometric_access" />
      <BlocToggleRow bloc={loading} stateType={BiometricSetting} titleKey="biometric_access" />
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '10px 0' }}>
        <TickBox value={terms} onTap={() => setTerms(!terms)} label={translate('terms_accepted')} />
        <TickBox value={false} label="não selecionado" />
        <TitleText textKey="terms_accepted" />
      </div>
      <div style={{ display: 'flex', padding: '10px 0' }}>
        {[5, 10, 20].map((value, i) => (
          <AmountChoiceCircle
            key={value}
            index={i}
            amount={value}
            currentIndex={amount}
            onTap={setAmount}
          />
        ))}
      </div>
      <div style={{ display: 'flex', padding: '10px 0' }}>
        {[5, 10].map((value, i) => (
          <AmountChoiceCircle key={value} index={i} amount={value} currentIndex={-1} />
        ))}
      </div>
      <DescribedTitle descriptionKey="language" titleKey="Português" />
    </Section>
  );
}

/**
 * The list sits in a box of fixed height so that it scrolls inside the section instead of
 * stretching the page. Rows are grouped by the month text itself, so two trips share a group key
 * only when their month strings are identical.
 */
function PagedList(): ReactNode {
  // Starts with a page already loaded, so rows appear on the first render. loadMore does nothing,
  // so reaching the end of the list adds no rows.
  const [bloc] = useState(() => new EmittingBloc(new TripsLoaded(TRIPS, 1, true)));
  return (
    <Section id="list" title="Lista paginada">
      <div className="catalogue-box" style={{ height: 360 }}>
        <PagedListView
          bloc={bloc}
          listKey="history_trip"
          loadingType={TripsLoading}
          pageType={TripsLoaded}
          groupKey={(trip) => trip.month}
          loadMore={() => undefined}
          itemBuilder={(_, trip) => (
            <div className="catalogue-trip">
              <span>
                {trip.start} → {trip.end}
              </span>
              <strong>{trip.cost}</strong>
            </div>
          )}
        />
      </div>
    </Section>
  );
}

/**
 * Each layout takes its tabs and pages as separate arrays paired by position, such as "past" with
 * "Passes anteriores", so both must keep the same length and order. Each box has a fixed height,
 * which gives the layouts a bounded space to fill.
 */
function Tabs(): ReactNode {
  // A plain function that returns an element, not a component, so being created anew on each
  // render does not make React remount the pages.
  const page = (text: string): ReactNode => <p className="catalogue-tab-page">{text}</p>;
  return (
    <Section id="tabs" title="Separadores">
      <div className="catalogue-box" style={{ height: 170 }}>
        <LabelTabLayout
          tabs={['trips', 'passes', 'topups']}
          pages={[page('Viagens'), page('Passes'), page('Carregamentos')]}
        />
      </div>
      <div className="catalogue-box" style={{ height: 150 }}>
        <FlatTabLayout
          tabs={['active', 'past']}
          pages={[page('Passes ativos'), page('Passes anteriores')]}
        />
      </div>
      <div className="catalogue-box" style={{ height: 150 }}>
        <ScrollableTabLayout
          tabs={[
            {
              selectedAsset: 'assets/icons/all_selected.svg',
              unselectedAsset: 'assets/icons/all.svg',
            },
            {
              selectedAsset: 'assets/icons/bike_selected.svg',
              unselectedAsset: 'assets/icons/bike.svg',
            },
            {
              selectedAsset: 'assets/icons/bolt_selected.svg',
              unselectedAsset: 'assets/icons/bolt.svg',
            },
          ]}
          pages={[page('Todas'), page('Convencionais'), page('Elétricas')]}
        />
      </div>
      <div className="catalogue-box" style={{ height: 150 }}>
        <SegmentedTabs
          tabKey="points"
          titles={['Ganhos', 'Gastos']}
          pages={[page('Pontos ganhos: 120'), page('Pontos gastos: 40')]}
        />
      </div>
    </Section>
  );
}

/**
 * Shows the elements that come from the shared package. The card visual receives translate as a
 * prop, so its texts come from the same table as the rest of the page. The white logo needs the
 * dark ground behind it to be visible.
 */
function PackageElements(): ReactNode {
  // The sample has the shape of raw card data: masked digits and an ISO date and time with no
  // zone, which JavaScript's Date reads as local time.
  const card = parseCreditCard({ last4Digits: '**** 4242', expirationDate: '2030-01-15T10:00:00' });
  return (
    <Section id="package" title="Pacote partilhado">
      <CreditCardVisual card={card} translate={translate} />
      <div style={{ height: 130, display: 'flex' }}>
        <FooterLogo colour background="#fff" />
        <FooterLogo colour={false} background="#f9f9fb" />
      </div>
      <div style={{ height: 130, display: 'flex', background: '#2f3942' }}>
        <FooterLogoWhite />
      </div>
    </Section>
  );
}
