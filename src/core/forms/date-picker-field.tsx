import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/navigation-context.ts';
import type { Navigator } from '../navigation/navigator.ts';
import { dialogRoute } from '../navigation/route.ts';
import { translateCapitalized } from '../translations.ts';
import { AppTextField } from './app-text-field.tsx';
import type { DateFieldController } from './date-field-controller.ts';
import { DatePickerDialog } from './date-picker-dialog.tsx';

type Props = { controller: DateFieldController; labelKey: string; fieldKey: string };

/** A required date field that cannot be typed into; a tap opens the date picker. */
export function DatePickerField({ controller, labelKey, fieldKey }: Props): ReactNode {
  const pages = useNavigator();
  return (
    <AppTextField
      controller={controller}
      labelKey={labelKey}
      fieldKey={fieldKey}
      required
      editable={false}
      onTap={() => void pickDate(pages, controller)}
    />
  );
}

/**
 * Opens the picker (today first; from 1 January 120 years back up to today) and stores
 * the picked day in `controller`. A cancelled picker changes nothing.
 */
export async function pickDate(
  pages: Navigator,
  controller: DateFieldController,
  now: Date = new Date(),
): Promise<void> {
  const first = new Date(now.getFullYear() - 120, 0, 1);
  const picked = await pages.push(
    dialogRoute<Date>(() => <DatePickerDialog initial={now} first={first} last={now} />, {
      label: translateCapitalized('birth_date'),
    }),
  );
  if (picked) controller.date = picked;
}
