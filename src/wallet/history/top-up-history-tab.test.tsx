/*
 * Drives the top-up tab with a real InvoiceBloc over a stub repository, so taps pass through the
 * same events and states as in the app. The stub records every e-mail request in a list that each
 * test reads back. Rows arrive through a promise, so a test waits for the checkboxes before it
 * taps.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { successResult } from '../../api/result.ts';
import { BlocProvider } from '../../core/bloc/react.tsx';
import { renderPage } from '../../core/view/test-support/kit-harness.tsx';
import { parseInvoice } from './history-records.ts';
import { TopUpHistoryTab } from './history-tabs.tsx';
import { InvoiceBloc } from './invoice-bloc.ts';
import type { InvoiceRepository } from './invoice-repository.ts';

/**
 * The index makes each row distinct: INV-1 is 5 on 1 March, INV-3 is 15 on 3 March.
 */
function show() {
  const sent: string[][] = [];
  const repository = {
    getInvoice: () =>
      Promise.resolve(
        ['INV-1', 'INV-2', 'INV-3'].map((code, i) =>
          parseInvoice({ code, amount: 5 * (i + 1), date: `2026-03-0${i + 1}T10:00:00Z` }),
        ),
      ),
    emailInvoices: (_client: string, codes: readonly string[]) => {
      // Copied, so a later change to the caller's list cannot alter what was recorded.
      sent.push([...codes]);
      return Promise.resolve(successResult());
    },
  } as unknown as InvoiceRepository;
  renderPage(() => (
    <BlocProvider create={() => new InvoiceBloc(repository, () => 'CL-0001')} type={InvoiceBloc}>
      <TopUpHistoryTab />
    </BlocProvider>
  ));
  return { sent, user: userEvent.setup() };
}

async function sendByEmail(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'OPTIONS' }));
  await user.click(screen.getByRole('menuitem', { name: 'Send_topups_by_email' }));
}

/**
 * getAllByRole throws while there are no boxes, and waitFor tries again until the rows are drawn.
 */
const listed = (): Promise<void> =>
  waitFor(() => expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(0));

describe('TopUpHistoryTab', () => {
  it('sends the ticked invoices (a second tap unticks) and keeps the choice afterwards', async () => {
    const { sent, user } = show();
    await listed();
    const boxes = screen.getAllByRole('checkbox');
    await user.click(boxes[0]!);
    await user.click(boxes[2]!);
    await user.click(boxes[0]!);
    // A tap on the row, not only on its box, ticks it.
    await user.click(screen.getByRole('group', { name: /01 mar 2026/i }));
    await sendByEmail(user);
    await screen.findByText('Email_sent_message');
    // INV-1 was ticked, unticked and ticked again through its row, so it now follows INV-3: codes
    // go out in the order of ticking.
    expect(sent).toEqual([['INV-3', 'INV-1']]);
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    // Nothing is ticked again here. An empty choice never reaches the repository, so a second
    // request proves the choice was kept.
    await sendByEmail(user);
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it('sends nothing when nothing is ticked, and says what to do', async () => {
    const { sent, user } = show();
    await listed();
    await sendByEmail(user);
    await screen.findByText('No_invoice_chosen_message');
    expect(sent).toEqual([]);
  });
});
