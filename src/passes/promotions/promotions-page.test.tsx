/*
 * Drives the promotions page through the real bloc, with a scripted repository in place of the
 * server. `show` renders the page and hands back what the tests observe: the codes sent, the
 * refreshes of the session's passes and a simulated user. The tests then read the cards from the
 * document, waiting for each load because the bloc answers asynchronously.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { failureResult, successResult, type Result } from '../../api/result.ts';
import { renderPage } from '../../core/view/test-support/kit-harness.tsx';
import { PromotionBloc } from './promotion-bloc.ts';
import { parseUserPromotion, type UserPromotion } from './promotion-records.ts';
import type { PromotionRepository } from './promotion-repository.ts';
import { PromotionsPage } from './promotions-page.tsx';

const promotion = (json: Record<string, unknown>): UserPromotion => parseUserPromotion(json);

/** A repository answering from lists, recording the codes it was sent. */
function scriptedRepository(answer: (code: string) => Result) {
  const codes: string[] = [];
  // The rows carry a `promotionType` because the bloc drops those without one, and no card would
  // appear.
  let active = [
    promotion({ promoCode: 'PRIMAVERA', amount: 3, promotionType: { name: 'Primavera' } }),
  ];
  const repository = {
    insertPromotionalCode: (code: string) => {
      codes.push(code);
      const result = answer(code);
      // An accepted code joins the active list, so a second card proves that the page loaded the
      // list again.
      if (result.ok) {
        active = [
          ...active,
          promotion({ promoCode: code, amount: 10, promotionType: { name: 'Boas-vindas' } }),
        ];
      }
      return Promise.resolve(result);
    },
    // Reads `active` at call time, so a load after a redemption sees the longer list.
    activePromotionInstances: () => Promise.resolve(active),
    pendingPromotionInstances: () =>
      Promise.resolve([
        promotion({
          promoCode: 'CARREGA15',
          amount: 3,
          minTopUpAmount: 15,
          promotionType: { name: 'Carregamento' },
        }),
      ]),
  } as unknown as PromotionRepository;
  return { repository, codes };
}

function show(answer: (code: string) => Result) {
  const { repository, codes } = scriptedRepository(answer);
  // Gets one entry per refresh; the tests look only at how many there are.
  const refreshes: number[] = [];
  const page = renderPage(() => (
    <PromotionsPage
      createBloc={() => new PromotionBloc(repository)}
      refreshSessionPasses={() => {
        refreshes.push(Date.now());
        return Promise.resolve();
      }}
    />
  ));
  return { ...page, codes, refreshes, user: userEvent.setup() };
}

/**
 * Finds the cards by the list's `data-key`, which keeps the two tabs apart.
 */
const cardTexts = (list: string): string[] =>
  [...document.querySelectorAll(`ul[data-key="${list}"] article`)].map((a) => a.textContent ?? '');

describe('PromotionsPage', () => {
  it('shows the cards of each tab, the pending ones with their minimum top-up', async () => {
    const { user } = show(() => successResult());
    // The pattern also fixes the order within the card: type name, then code, then amount
    // formatted as 3,00 €.
    await waitFor(() =>
      expect(cardTexts('active_promotions')).toEqual([
        expect.stringMatching(/Primavera.*PRIMAVERA.*3,00 €/),
      ]),
    );
    await user.click(screen.getByRole('tab', { name: 'pendings' }));
    await waitFor(() =>
      expect(cardTexts('pending_promotions')).toEqual([
        expect.stringMatching(/Carregamento.*CARREGA15.*3,00 €.*15,00 €/),
      ]),
    );
  });

  it('redeems the typed code, clears the field, reloads the list and refreshes the passes', async () => {
    const { user, codes, refreshes } = show(() => successResult());
    // Waiting for the first card makes sure that the two cards expected later come from the reload
    // and not from a late first load.
    await waitFor(() => expect(cardTexts('active_promotions')).toHaveLength(1));
    const field = screen.getByLabelText('insert_promotional_code');
    await user.type(field, 'BEMVINDO10');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // The message's key is matched with a capital first letter.
    await screen.findByText('Promotion_added_message');
    await waitFor(() => expect(cardTexts('active_promotions')).toHaveLength(2));
    expect(codes).toEqual(['BEMVINDO10']);
    expect((field as HTMLInputElement).value).toBe('');
    expect(refreshes).toHaveLength(1);
  });

  it('shows a refusal and neither reloads nor refreshes', async () => {
    // A refused result makes the bloc yield only an error message after the request states, so
    // `PromotionCodeAccepted` never reaches the header's listener.
    const { user, refreshes } = show(() => failureResult(null, 'promotional_code_unknown'));
    await waitFor(() => expect(cardTexts('active_promotions')).toHaveLength(1));
    await user.type(screen.getByLabelText('insert_promotional_code'), 'NOPE');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByText('Promotional_code_unknown');
    expect(refreshes).toEqual([]);
    expect(cardTexts('active_promotions')).toHaveLength(1);
  });
});
