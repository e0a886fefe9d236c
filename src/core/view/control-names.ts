import { currentLanguage } from '../language.ts';

/**
 * Screen-reader names of the app's own controls, in the app's language. The operator's texts
 * carry none for them, so the app brings them for the languages it offers; another language
 * gets the English ones.
 */
const NAMES = {
  openMenu: { pt: 'Abrir menu de navegação', en: 'Open navigation menu' },
  menu: { pt: 'Menu de navegação', en: 'Navigation menu' },
  close: { pt: 'Fechar', en: 'Close' },
  allBikes: { pt: 'Todas as bicicletas', en: 'All bikes' },
} as const satisfies Record<string, { pt: string; en: string }>;

export type ControlName = keyof typeof NAMES;

const portuguese = (): boolean => (currentLanguage() ?? 'pt').slice(0, 2).toLowerCase() === 'pt';

/** The name of control `key` in the current language ("pt_PT" → Portuguese). */
export function controlName(key: ControlName): string {
  return portuguese() ? NAMES[key].pt : NAMES[key].en;
}

/** The name of tab `position` (counted from 1) of `count`, in the current language. */
export function tabName(position: number, count: number): string {
  return portuguese() ? `Separador ${position} de ${count}` : `Tab ${position} of ${count}`;
}
