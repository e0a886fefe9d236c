import { createLocalLocks } from './local.ts';
import type { Locks } from './types.ts';

/** The browser's Web Locks, shared by the app's windows; one window's own locks without them. */
export function createWebLocks(): Locks {
  const manager = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!manager) return createLocalLocks();
  return {
    exclusive: (name, work) => manager.request(name, { mode: 'exclusive' }, work),
  };
}
