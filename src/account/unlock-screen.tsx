/*
 * Draws the unlock screen and runs the biometric check behind it. `UnlockScreen` creates an
 * `AuthBloc` with the app link and the account services and adds the first check while creating
 * it; `UnlockBody` takes that bloc from the provider and draws its actions from the bloc's states.
 * A tap on the icon adds the same event again, and a pass swaps the actions for a spinner. Log-out
 * bypasses the bloc and goes straight to the app link.
 */
import type { CSSProperties, ReactNode } from 'react';
import { FooterLogoWhite } from 'tamsel_package/footer-logo.tsx';
import { Idle } from '../core/bloc/bloc-state.ts';
import { BlocProvider, useBloc } from '../core/bloc/react.tsx';
import { useRefuseBack } from '../core/navigation/use-refuse-back.ts';
import { palette } from '../core/theme/palette.ts';
import { translate } from '../core/translations.ts';
import { BlocView } from '../core/view/bloc-view.tsx';
import { FormBannerLight } from '../core/view/form-banner.tsx';
import { LoadingIndicator } from '../core/view/loading-indicator.tsx';
import { useAccountServices } from './account-services.tsx';
import { useAppBlocLink } from './app-bloc-link.tsx';
import { AuthBloc } from './auth-bloc.ts';
import { BiometricUnlockEvent } from './auth-events.ts';
import { BiometricUnlocked } from './auth-states.ts';
import { FingerprintIcon } from './fingerprint-icon.tsx';
import { LoginBackdrop } from './login-backdrop.tsx';

/**
 * Shared by the icon button and the texts, so both keep one tone.
 */
const FADED_WHITE = 'rgb(255 255 255 / 59%)';

/**
 * Spread first into the styles of the hint and the log-out button, so the members after it can add
 * to it. The button needs font and colour spelled out, since browsers give buttons their own
 * instead of letting them inherit.
 */
const ACTION_TEXT: CSSProperties = {
  fontFamily: 'var(--rova-font)',
  fontSize: 17,
  fontWeight: 400,
  color: FADED_WHITE,
  textAlign: 'center',
};

/**
 * Shown at start when biometric access is on: it asks for the biometric check at once.
 * A browser may refuse that first prompt because no tap started it; the icon asks again.
 */
export function UnlockScreen(): ReactNode {
  const link = useAppBlocLink();
  const services = useAccountServices();
  useRefuseBack();
  return (
    <LoginBackdrop offset={{ top: 40, left: 5 }}>
      <BlocProvider
        create={() => {
          const bloc = new AuthBloc(link, services);
          // Added here and not in a click handler, so the first check needs no tap; later checks
          // come from the icon.
          bloc.add(new BiometricUnlockEvent());
          return bloc;
        }}
      >
        <UnlockBody />
      </BlocProvider>
    </LoginBackdrop>
  );
}

/**
 * A component of its own because `useBloc` has to run below the `BlocProvider` that `UnlockScreen`
 * renders. The outer `BlocView` limits its rebuilds to `Idle` states, and nothing in its frame
 * reads the state. The inner one has no such filter: `BiometricUnlocked` shows the spinner, and
 * any other state keeps the icon and the log-out button on screen, so a refused check can be
 * repeated.
 */
function UnlockBody(): ReactNode {
  const bloc = useBloc(AuthBloc);
  const link = useAppBlocLink();
  return (
    <BlocView
      bloc={bloc}
      buildWhen={(_, s) => s instanceof Idle}
      builder={() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ paddingTop: 160 }}>
            <FormBannerLight />
          </div>
          <div
            style={{
              flex: '1 1 auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <BlocView
              bloc={bloc}
              builder={(state) =>
                state instanceof BiometricUnlocked ? (
                  <LoadingIndicator size={40} colour={palette.white} />
                ) : (
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <button
                      type="button"
                      data-key="unlock_icon"
                      aria-label={translate('unlock_action_text')}
                      onClick={() => bloc.add(new BiometricUnlockEvent())}
                      style={{
                        background: 'none',
                        border: 0,
                        padding: 0,
                        cursor: 'pointer',
                        color: FADED_WHITE,
                      }}
                    >
                      <FingerprintIcon size={100} />
                    </button>
                    <p style={{ ...ACTION_TEXT, margin: '10px 0 80px' }}>
                      {translate('unlock_action_text')}
                    </p>
                    <button
                      type="button"
                      onClick={() => link.logOut()}
                      style={{
                        ...ACTION_TEXT,
                        background: 'none',
                        border: 0,
                        padding: 0,
                        cursor: 'pointer',
                      }}
                    >
                      {translate('unlock_log_out')}
                    </button>
                  </div>
                )
              }
            />
          </div>
          {/* The actions keep all the free height; the logo takes only its own. */}
          <div style={{ flex: 'none', display: 'flex' }}>
            <FooterLogoWhite />
          </div>
        </div>
      )}
    />
  );
}
