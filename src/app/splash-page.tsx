/*
 * Draws the splash and times its fades, and sends the event that starts the app's flow. Everything
 * timed hangs on the first frame: once it is drawn, the page reports it, adds the event to AppBloc
 * and starts a chain of two timers that flip the visibility flags. Leaving the page cancels
 * whatever part of that chain is still to come.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/react.tsx';
import { afterFrame } from '../core/navigation/after-frame.ts';
import { BlocView } from '../core/view/bloc-view.tsx';
import { assetUrl } from '../core/view/asset-url.ts';
import { AppBloc } from './app-bloc.ts';
import { homeChunk } from './home-chunk.ts';
import { splashFrameDrawn } from './splash-frame.ts';
import { StartAppEvent } from './app-events.ts';

/**
 * Only passed along in the event; the page itself does not wait for it.
 */
export const MINIMUM_SPLASH_MILLIS = 5250;
const LOGO_DELAY_MS = 250;
/**
 * Counted from the logo's turn, not from the frame, so the pictures appear 250 + 1000 = 1250 ms
 * after the first frame.
 */
const PICTURES_DELAY_MS = 1000;

/**
 * The first page and the page of `Idle`: starts the app-level flow and hosts AppBloc's
 * messages (a failed synchronisation's retry dialog).
 */
export function SplashPage(): ReactNode {
  const appBloc = useBloc(AppBloc);
  const [logoVisible, setLogoVisible] = useState(false);
  const [picturesVisible, setPicturesVisible] = useState(false);

  useEffect(() => {
    // Fetched behind the splash; a failure shows when the main page is first needed.
    homeChunk.load().catch(() => undefined);
  }, []);

  useEffect(() => {
    // The frame promise cannot be cancelled, so this flag stops its callback when the effect was
    // cleaned up first; no event is sent then.
    let shown = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    void afterFrame().then(() => {
      if (!shown) return;
      // The fades count from here.
      splashFrameDrawn();
      appBloc.add(new StartAppEvent(MINIMUM_SPLASH_MILLIS));
      timers.push(
        setTimeout(() => {
          setLogoVisible(true);
          // The second timer joins the same list, so the cleanup finds it too. Clearing one that
          // has already fired does nothing.
          timers.push(setTimeout(() => setPicturesVisible(true), PICTURES_DELAY_MS));
        }, LOGO_DELAY_MS),
      );
    });
    return () => {
      shown = false;
      timers.forEach(clearTimeout);
    };
  }, [appBloc]);

  const pictures = `rova-splash__fade rova-splash__fade--short${picturesVisible ? ' is-visible' : ''}`;
  return (
    <div className="rova-splash" data-testid="splash">
      <BlocView bloc={appBloc} builder={() => null} />
      <div className="rova-splash__column">
        <img
          className={`rova-splash__logo rova-splash__fade rova-splash__fade--long${logoVisible ? ' is-visible' : ''}`}
          src={assetUrl('assets/app/rova_logo_white.svg')}
          alt="Rova"
        />
        <div className={`rova-splash__middle ${pictures}`}>
          <img src={assetUrl('assets/app/rova_seagull.svg')} alt="" />
          <img src={assetUrl('assets/app/rova_splashpage_text.svg')} alt="" />
        </div>
        <div className={`rova-splash__lower ${pictures}`}>
          <img src={assetUrl('assets/app/rova_splashpage_image.svg')} alt="" />
        </div>
        <img
          className={`rova-splash__footer ${pictures}`}
          src={assetUrl('assets/app/rova_splash_footer.svg')}
          alt=""
        />
      </div>
    </div>
  );
}
