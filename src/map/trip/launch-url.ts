import type { UrlLauncher } from '../../platform/url-launcher/types.ts';

/** Opens an outside link (the assistance telephone) without waiting for it. */
export function launchUrl(url: string, launcher: UrlLauncher): void {
  void launcher.launch(url).catch(() => false);
}
