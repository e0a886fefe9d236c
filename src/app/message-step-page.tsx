/*
 * Walks the user through the login messages, one page for each, and then tells AppBloc that the
 * steps are done. The pages share the same validation and differ only in their index, so the
 * position lives in the page's props and not in the bloc.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../core/bloc/react.tsx';
import { pageRoute } from '../core/navigation/route.ts';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import { useViewContext } from '../core/view/view-context.ts';
import { AppBloc } from './app-bloc.ts';
import { StepsCompletedEvent } from './app-events.ts';
import type { LoginValidation } from '../api/login-validation.ts';
import { StepPage } from './step-page.tsx';

/** One of the messages the login validation brought, shown in turn. */
export function MessageStepPage({
  validation,
  index,
}: {
  validation: LoginValidation;
  index: number;
}): ReactNode {
  const appBloc = useBloc(AppBloc);
  const ctx = useViewContext();
  const next = (): void => {
    // With two messages, index 0 gives 1 < 2 and opens the second; index 1 gives 2 < 2, which is
    // false, and completes the steps. An empty list also completes on the first tap, after a page
    // with empty text.
    if (index + 1 < validation.messages.length) {
      // The next message takes this page's place: one page on the stack at every moment.
      const route = ctx.route;
      void ctx.navigator.push(
        pageRoute(() => <MessageStepPage validation={validation} index={index + 1} />),
      );
      // Closes this page by its own route, since after the push it is no longer the top one.
      if (route) ctx.navigator.close(route);
    } else {
      appBloc.add(new StepsCompletedEvent(validation));
    }
  };
  return (
    <StepPage titleKey="information">
      <p className="rova-step-page__text">{validation.messages[index]?.text ?? ''}</p>
      <PrimaryRequestButton
        bloc={appBloc}
        eventType={StepsCompletedEvent}
        labelKey="continue"
        onTap={next}
      />
    </StepPage>
  );
}
