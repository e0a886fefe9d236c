import { appStartUpSteps } from './app-wiring.tsx';
import { startUp } from './start-up.tsx';

/** The program's entry: starts the app once in the page's root element. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('main: the page has no #root element');
  await startUp(appStartUpSteps(), { container });
}
