/*
 * The frame every profile page shares: the profile header card over the page's own content,
 * both built from the master data the holder last loaded.
 *
 *   <PersonalDataPage bloc={accountBloc} content={(form, page) => [<Fields key="f" />]} />
 *
 * Without `bloc` the page makes its own `ProfileBloc` and closes it when it goes; with one
 * (the account page's) the holder stays open for the page below.
 */
import type { ReactNode } from 'react';
import { Idle } from '../core/bloc/bloc-state.ts';
import { cssColour } from '../core/theme/colour.ts';
import { palette } from '../core/theme/palette.ts';
import { translateCapitalized } from '../core/translations.ts';
import { BlocPage, type BlocPageState } from '../core/view/bloc-page.tsx';
import { BlocView } from '../core/view/bloc-view.tsx';
import { FormColumn } from '../core/view/form-column.tsx';
import { LoadingIndicator } from '../core/view/loading-indicator.tsx';
import { useAccountServices } from './account-services.tsx';
import { ProfileBloc } from './profile-bloc.ts';
import { buildProfileForm, initialsOf, type ProfileForm } from './profile-form.ts';
import { ProfileLoaded } from './profile-states.ts';
import './profile.css';

export type ProfilePageState = BlocPageState<ProfileBloc>;

type Props = {
  /** The account page's holder; none: the page makes its own. */
  bloc?: ProfileBloc | undefined;
  content: (form: ProfileForm, page: ProfilePageState) => ReactNode[];
  /** At the right of the avatar (the account page's edit button). */
  headerAction?: (form: ProfileForm, page: ProfilePageState) => ReactNode;
  /** The top bar title; the profile pages share "tamsel_account". */
  titleKey?: string;
};

/** The account pages' set-up: their title, light background, no page header, scrolling. */
export const initAccountPage = {
  titleKey: 'tamsel_account',
  backgroundColour: palette.backgroundLight,
  pageHeader: false,
  scrollable: true,
} as const;

export function PersonalDataPage({ bloc, content, headerAction, titleKey }: Props): ReactNode {
  const services = useAccountServices();
  return (
    <BlocPage
      {...initAccountPage}
      titleKey={titleKey ?? initAccountPage.titleKey}
      create={() => bloc ?? new ProfileBloc(services)}
      ownsBloc={bloc === undefined}
      body={(page) => [
        <BlocView
          key="profile"
          bloc={page.bloc}
          buildWhen={(_, s) => s instanceof Idle || s instanceof ProfileLoaded}
          builder={(state) => {
            if (!(state instanceof ProfileLoaded)) {
              return (
                <div className="rova-profile__loading">
                  <LoadingIndicator />
                </div>
              );
            }
            // An absent user record shows as an empty one.
            const form = buildProfileForm(state.user);
            return (
              <div className="rova-profile">
                <ProfileHeader form={form} action={headerAction?.(form, page)} />
                <FormColumn crossAxis="stretch">{content(form, page)}</FormColumn>
              </div>
            );
          }}
        />,
      ]}
    />
  );
}

/** The white card: avatar with the initials, the page's action, name and country. */
export function ProfileHeader({
  form,
  action,
}: {
  form: ProfileForm;
  action?: ReactNode;
}): ReactNode {
  return (
    <div className="rova-profile__header">
      <div className="rova-profile__avatar-row">
        <div className="rova-profile__avatar" aria-hidden="true">
          {initialsOf(form.name)}
        </div>
        {action ? <div className="rova-profile__action">{action}</div> : null}
      </div>
      <h2 className="rova-profile__name">{form.name ?? ''}</h2>
      <p className="rova-profile__country">{form.country ?? ''}</p>
    </div>
  );
}

/** A read-only label over its value; an absent value shows as empty. */
export function ProfileValueRow({
  labelKey,
  value,
  upper = false,
}: {
  labelKey: string;
  value: string | undefined;
  upper?: boolean;
}): ReactNode {
  const label = upper
    ? translateCapitalized(labelKey).toUpperCase()
    : translateCapitalized(labelKey);
  return (
    <div className="rova-profile__row">
      <span className="rova-profile__label">{label}</span>
      <span className="rova-profile__value" style={{ color: cssColour(palette.slate) }}>
        {value ?? ''}
      </span>
    </div>
  );
}
