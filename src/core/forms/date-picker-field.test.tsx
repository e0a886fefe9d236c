/*
 * Runs the date field through a rendered page, once by tapping the field and once by calling
 * `pickDate` directly with a fixed day.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../view/test-support/kit-harness.tsx';
import { DateFieldController } from './date-field-controller.ts';
import { DatePickerField, pickDate } from './date-picker-field.tsx';

describe('DatePickerField', () => {
  it('opens the picker on a tap and stores the picked day', async () => {
    const user = userEvent.setup();
    const controller = new DateFieldController();
    renderPage(() => (
      <DatePickerField controller={controller} labelKey="birth_date" fieldKey="client_birth_date" />
    ));
    await user.click(screen.getByLabelText('birth_date'));
    const input = screen.getByRole('dialog').querySelector('input[type="date"]')!;
    fireEvent.change(input, { target: { value: '1990-05-17' } });
    await user.click(screen.getByRole('button', { name: 'Confirm_verb' }));

    // Months count from 0 in `Date`, so 4 is May, matching the picked '1990-05-17'.
    expect(controller.date).toEqual(new Date(1990, 4, 17));
    expect(controller.text).toBe('17 mai 1990');
  });

  it('leaves the text and the date alone when the picker is cancelled', async () => {
    const user = userEvent.setup();
    const before = new Date(1980, 0, 2);
    const controller = new DateFieldController(before);
    const text = controller.text;
    const { navigator: pages } = renderPage(() => null);
    let done: Promise<void> | undefined;
    act(() => {
      // The promise settles only once the dialog closes, so it is kept here and awaited after
      // Cancel. The fixed day sets the limits checked below: 2026 - 120 = 1906, from 1 January, up
      // to 1 June 2026.
      done = pickDate(pages, controller, new Date(2026, 5, 1));
    });
    const input = screen.getByRole('dialog').querySelector('input[type="date"]')!;
    expect([input.getAttribute('min'), input.getAttribute('max')]).toEqual([
      '1906-01-01',
      '2026-06-01',
    ]);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await done;
    // `toBe` compares identity: even an equal new `Date` would fail.
    expect(controller.date).toBe(before);
    expect(controller.text).toBe(text);
  });
});
