/*
 * A form page over a state holder that the page itself creates (and closes when it goes).
 *
 *   <BlocPage
 *     titleKey="application_access"
 *     screenName="Configurações"
 *     create={() => new AccessSettingsBloc()}
 *     body={(page) => [
 *       <BlocToggleRow key="bio" bloc={page.bloc} stateType={BiometricState} titleKey="biometric" />,
 *       <PrimaryRequestButton key="save" bloc={page.bloc} eventType={SaveEvent} labelKey="update_verb"
 *         onTap={() => page.formKey.validate() && page.bloc.add(new SaveEvent())} />,
 *     ]}
 *   />
 *
 * The body is built again only when the holder emits `Idle` (or the page calls `refresh`);
 * the views inside follow the holder themselves. Children of the nearest-holder lookups
 * (`type={...}`) find the page's holder too.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Idle } from '../bloc/bloc-state.ts';
import type { AnyBloc } from '../bloc/bloc.ts';
import { BlocBuilder, BlocProvider } from '../bloc/react.tsx';
import { AppForm } from '../forms/app-form.tsx';
import { FormKey } from '../forms/form-key.ts';
import { cssColour } from '../theme/colour.ts';
import { palette } from '../theme/palette.ts';
import { AppTopBar } from './app-top-bar.tsx';
import { PageHeader } from './page-header.tsx';
import { reportPageScreen } from './report-page-screen.ts';
import { useViewContext, type ViewContext } from './view-context.ts';
import './kit.css';

/** What a page's builders get: its holder, its form key and a way to rebuild it. */
export type BlocPageState<B extends AnyBloc> = {
  readonly bloc: B;
  readonly formKey: FormKey;
  readonly ctx: ViewContext;
  /** Runs `change`, then rebuilds the page. */
  refresh(change?: () => void): void;
  /** Scrolls a scrollable page's body to the top (300 ms, ease-out). */
  scrollToTop(): void;
};

export type BlocPageProps<B extends AnyBloc> = {
  titleKey: string;
  /** Shown in place of the translated title (a text that is no key, such as a pass name). */
  title?: ReactNode;
  /** Reported once per page creation as a screen view; none reports nothing. */
  screenName?: string;
  /** The page's holder, made once when the page is created. */
  create: (ctx: ViewContext) => B;
  /** False: the holder belongs to the page below (given through `create`); it stays open. */
  ownsBloc?: boolean;
  /** The body's child views, top to bottom. */
  body: (page: BlocPageState<B>) => ReactNode[];
  /** Above the body; default the page header element unless `pageHeader` is false. */
  header?: (page: BlocPageState<B>) => ReactNode;
  pageHeader?: boolean;
  scrollable?: boolean;
  actions?: (page: BlocPageState<B>) => ReactNode[];
  /** Top bar title and icon colours (0xAARRGGBB). */
  topBarColours?: { title?: number; icon?: number };
  /** 0xAARRGGBB; default white. */
  backgroundColour?: number;
  /** 0xAARRGGBB; default the page background. */
  topBarBackgroundColour?: number;
  /** The top bar's leading control (the drawer's menu button). */
  leading?: ReactNode;
};

export function BlocPage<B extends AnyBloc>(props: BlocPageProps<B>): ReactNode {
  const ctx = useViewContext();
  const [bloc] = useState(() => props.create(ctx));
  const [formKey] = useState(() => new FormKey());
  const [, setVersion] = useState(0);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useOwnedBloc(bloc, props.ownsBloc ?? true);

  const reported = useRef(false);
  const { screenName } = props;
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportPageScreen(screenName);
  }, [screenName]);

  const page: BlocPageState<B> = {
    bloc,
    formKey,
    ctx,
    refresh: (change) => {
      change?.();
      setVersion((v) => v + 1);
    },
    scrollToTop: () => scroller?.scrollTo({ top: 0, behavior: 'smooth' }),
  };
  const background = props.backgroundColour ?? palette.white;

  return (
    <BlocProvider value={bloc}>
      <div className="rova-page" style={{ background: cssColour(background) }}>
        <AppTopBar
          titleKey={props.titleKey}
          title={props.title}
          actions={props.actions?.(page) ?? []}
          titleColour={props.topBarColours?.title}
          iconColour={props.topBarColours?.icon}
          backgroundColour={props.topBarBackgroundColour ?? background}
          leading={props.leading}
        />
        <BlocBuilder
          bloc={bloc}
          buildWhen={(_, state: unknown) => state instanceof Idle}
          builder={() => {
            const children = [...props.body(page)];
            children.unshift(<div key="rova-spacer" style={{ paddingBottom: 15 }} />);
            const header =
              props.header?.(page) ?? (props.pageHeader === false ? null : <PageHeader />);
            if (header) children.unshift(<div key="rova-header">{header}</div>);
            return (
              <AppForm formKey={formKey}>
                <div
                  ref={props.scrollable ? setScroller : undefined}
                  className={`rova-page__body${props.scrollable ? ' rova-page__body--scrolling' : ''}`}
                >
                  <div className="rova-page__column">{children}</div>
                </div>
              </AppForm>
            );
          }}
        />
      </div>
    </BlocProvider>
  );
}

// Closes the page's holder when the page goes; a development double mount keeps it. The close
// waits for the next task: a message the holder yields right after its page closed (a success
// that closed the page, an error added on the way out) is still presented over the page below.
function useOwnedBloc(bloc: AnyBloc, owned: boolean): void {
  const owners = useRef(0);
  useEffect(() => {
    if (!owned) return undefined;
    owners.current += 1;
    return () => {
      owners.current -= 1;
      setTimeout(() => {
        if (owners.current === 0) void bloc.close();
      }, 0);
    };
  }, [bloc, owned]);
}
