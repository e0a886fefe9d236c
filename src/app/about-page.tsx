/*
 * Lays out the about page from translations, app settings and the device values collected at
 * start. AboutPage gathers these on render and hands finished strings to two small helpers, one
 * for section titles and one for label and value pairs. The tour button pushes a route on the
 * navigator from the view context, while the contact buttons get their value and address scheme
 * from here. The page keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { translate, translateCapitalized, translateUpper } from '../core/translations.ts';
import { AppIcon, glyphIcon } from '../core/view/app-icon.tsx';
import { AppTopBar } from '../core/view/app-top-bar.tsx';
import { assetUrl } from '../core/view/asset-url.ts';
import { PageHeader } from '../core/view/page-header.tsx';
import { useViewContext } from '../core/view/view-context.ts';
import { palette } from '../core/theme/palette.ts';
import { APP_NAME } from './app-name.ts';
import { ContactButton } from './contact-button.tsx';
import { InfoButton } from './info-button.tsx';
import { appSettings } from '../core/config/settings.ts';
import { onboardingTourRoute } from './onboarding-tour-route.tsx';
import { aboutDeviceValues } from './about-device-values.ts';

/**
 * Takes finished text instead of a translation key, because one title is the bare app name and
 * another has the name inserted after translation.
 */
function SectionTitle({ text }: { text: string }): ReactNode {
  return <h2 className="rova-about__section">{text}</h2>;
}

/**
 * The label is a translation key, upper-cased here, while the value is shown exactly as given.
 */
function LabelledValue({
  labelKey,
  value,
}: {
  labelKey: string;
  /**
   * Null and undefined both become empty text, so the label stays in place when, for instance, no
   * app version was collected.
   */
  value: string | null | undefined;
}): ReactNode {
  return (
    <div className="rova-about__value">
      <span className="rova-about__value-label">{translateUpper(labelKey)}</span>
      <span className="rova-about__value-text">{value ?? ''}</span>
    </div>
  );
}

/** The product, the running app and device, the operator's contacts, the co-financing. */
export function AboutPage(): ReactNode {
  // The tour is pushed on top of this page through this navigator, so closing the tour comes back
  // here.
  const ctx = useViewContext();
  const links = appSettings().links;
  // Read on each render, so the "unknown" fallback follows the language in use at that moment.
  const device = aboutDeviceValues();
  // In the contacts title the name goes in after upper-casing, or it would be upper-cased too:
  // 'contactos {APPNAME}' becomes 'CONTACTOS {APPNAME}' and then 'CONTACTOS Rova'. This works
  // because the placeholder is already in capitals.
  return (
    <div className="rova-info-page">
      <AppTopBar titleKey="about" />
      <div className="rova-info-page__scroll">
        <div className="rova-about__column">
          <PageHeader />
          <SectionTitle text={translateUpper('rova_slogan')} />
          <p className="rova-about__description">{translate('rova_product_description')}</p>
          <div className="rova-about__tour">
            <InfoButton
              viewKey="tour_button"
              onPress={() => void ctx.navigator.push(onboardingTourRoute())}
              content={
                <span className="rova-about__tour-content">
                  <span>{translateCapitalized('watch_tour')}</span>
                  <AppIcon
                    name={glyphIcon(0xe5af)}
                    size={20}
                    colour={palette.primary}
                    mirrorInRtl
                  />
                </span>
              }
            />
          </div>
          <SectionTitle text={APP_NAME} />
          <div className="rova-about__pair">
            <LabelledValue labelKey="version" value={device.appVersion} />
            <LabelledValue labelKey="device" value={device.brand} />
          </div>
          <div className="rova-about__pair">
            <LabelledValue labelKey="platform" value={device.operatingSystem} />
            <LabelledValue labelKey="operating_system_version" value={device.systemVersion} />
          </div>
          <div style={{ height: 30 }} />
          <SectionTitle text={translateUpper('app_contacts').split('{APPNAME}').join(APP_NAME)} />
          <div className="rova-about__contacts">
            <ContactButton
              labelKey="rova_call_center"
              value={links.callCentreNumber}
              scheme="tel"
            />
            <ContactButton labelKey="rova_email" value={links.supportEmail} scheme="mailto" />
            <ContactButton labelKey="claims" value={links.claimsEmail} scheme="mailto" />
          </div>
        </div>
        <div className="rova-about__cofinancing">
          <p>{translate('euro_cofinancing_text_1', { appName: APP_NAME })}</p>
          <img src={assetUrl('assets/app/grey_logo.svg')} alt="" />
          <p>{translateUpper('euro_cofinancing_text_2')}</p>
          <img src={assetUrl('assets/app/european_union_stamp.svg')} alt="" />
        </div>
      </div>
    </div>
  );
}
