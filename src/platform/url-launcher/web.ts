import { isLoopbackHost } from '../../core/loopback-host.ts';
import type { UrlLauncher } from './types.ts';

/** Whether the app may open this address, and how: in place (tel, mailto) or in a new tab. */
export function launchKind(url: string): 'in-place' | 'new-tab' | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'tel:' || parsed.protocol === 'mailto:') return 'in-place';
  if (parsed.protocol === 'https:') return 'new-tab';
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return 'new-tab';
  // javascript:, data:, plain http to the internet and the rest are never opened.
  return undefined;
}

/**
 * Opens addresses with an anchor click: telephone and e-mail in place, web pages in a new
 * tab without opener or referrer (`window.open` with noopener cannot tell whether it worked).
 */
export const webUrlLauncher = {
  launch(url: string): Promise<boolean> {
    const kind = launchKind(url);
    if (!kind || typeof document === 'undefined') return Promise.resolve(false);
    const anchor = document.createElement('a');
    anchor.href = url;
    if (kind === 'new-tab') {
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
    }
    anchor.style.display = 'none';
    document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return Promise.resolve(true);
  },
} satisfies UrlLauncher;
