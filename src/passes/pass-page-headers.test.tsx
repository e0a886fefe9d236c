/*
 * Checks that three pass pages draw the same banner image at the top of their page column. Each
 * case prepares the mocks its page needs and returns the page, and one shared test body renders it
 * and looks for the image.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../core/view/asset-url.ts';
import { renderPage } from '../core/view/test-support/kit-harness.tsx';
import { PassBloc } from '../payments/passes/pass-bloc.ts';
import { PassRepository } from '../payments/passes/pass-repository.ts';
import type { Pass } from '../payments/passes/pass.ts';
import { PaymentRepository } from '../payments/payment-repository.ts';
import { PassMbPaymentPage } from './pass-mb-payment-page.tsx';
import { PassPayPalDepositPage } from './pass-paypal-deposit-page.tsx';
import { PassesPage } from './passes-page.tsx';

/**
 * Only the fields given here are filled in; the cast lets the other fields of Pass stay out.
 */
const pass = { code: 'P1', subscriptionCost: 5, paymentTypes: [], periods: [] } as unknown as Pass;

afterEach(() => vi.restoreAllMocks());

describe('the pass pages keep the page header element', () => {
  it.each<{ name: string; page: () => ReactNode }>([
    {
      name: 'the passes page',
      // The spy is set inside the page function, so it is in place before the page first renders
      // and asks for data.
      page: () => {
        vi.spyOn(PassRepository, 'getSubscriptions').mockResolvedValue([]);
        return <PassesPage />;
      },
    },
    {
      name: 'the ATM reference page',
      page: () => {
        vi.spyOn(PaymentRepository, 'bankReference').mockResolvedValue([]);
        return <PassMbPaymentPage pass={pass} />;
      },
    },
    {
      name: 'the deposit page',
      page: () => {
        // The stubbed add swallows whatever the deposit page sends, so no request starts.
        const bloc = new PassBloc();
        vi.spyOn(bloc, 'add').mockImplementation(() => undefined);
        return <PassPayPalDepositPage bloc={bloc} pass={pass} />;
      },
    },
  ])('$name', ({ page }) => {
    const { container } = renderPage(page);
    // The image must lie within the column's first child; a banner further down the page would not
    // count.
    const header = container.querySelector('.rova-page__column > :first-child img');
    expect(header?.getAttribute('src')).toBe(assetUrl('assets/kit/form_banner_color.svg'));
  });
});
