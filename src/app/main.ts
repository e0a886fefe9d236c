import { appStartUpSteps, installWebPorts } from './app-wiring.tsx';
import { exposeFailingPageProbe } from './failing-page-probe.tsx';
import { loadPageFaces } from '../core/theme/page-faces.ts';
import { registerServiceWorker, startSettled } from './register-service-worker.ts';
import { afterSplashFrame } from './splash-frame.ts';
import { startUp } from './start-up.tsx';

/** The program's entry: starts the app once in the page's root element. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('main: the page has no #root element');
  installWebPorts();
  // Compared as written so that a release build leaves the probe out altogether.
  if (import.meta.env.VITE_ROVA_LOG === 'on') exposeFailingPageProbe();
  await startUp(appStartUpSteps(), { container });
  void afterSplashFrame().then(() => loadPageFaces(document.fonts));
  // The development server serves changing files: only a production build keeps its shell.
  if (import.meta.env.PROD) await startSettled().then(() => registerServiceWorker());
}
