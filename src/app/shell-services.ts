/*
 * What the shell's views call out to beyond AppBloc: the session's tour flag and client
 * account, the stream manager's lifecycle input. Start-up installs the real services;
 * component tests install fakes.
 */
import type { LifecycleChange } from '../platform/app-lifecycle/types.ts';

export type { LifecycleChange };

export type ShellServices = {
  /** The onboarding tour was seen (or a session was started) on this device. */
  tourSeen(): boolean;
  markTourSeen(): Promise<void>;
  /** The current session holds a private client account. */
  hasClientAccount(): boolean;
  /** The signed-in customer's name, for the drawer header. */
  customerName(): string | undefined;
  /** Pauses or resumes every registered GraphQL stream. */
  onAppLifecycleChanged(change: LifecycleChange): void;
};

const nothing: ShellServices = {
  tourSeen: () => false,
  markTourSeen: () => Promise.resolve(),
  hasClientAccount: () => false,
  customerName: () => undefined,
  onAppLifecycleChanged: () => undefined,
};

let current: ShellServices = nothing;

export function shellServices(): ShellServices {
  return current;
}

/** Installs the services the shell uses; returns the previous ones. */
export function provideShellServices(services: ShellServices): ShellServices {
  const previous = current;
  current = services;
  return previous;
}
