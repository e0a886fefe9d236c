import type { BiometricAuthenticator, BiometricPromptOptions } from './types.ts';

/** A scripted authenticator: set `methods`, `answer` or `failure`, read `prompts`. */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  methods: readonly string[] = ['fingerprint'];
  /** What the next prompts answer. */
  answer = true;
  /** When set, prompts fail with it. */
  failure: Error | undefined;
  /** When set, `availableMethods` fails with it. */
  methodsFailure: Error | undefined;
  /** Every prompt shown, in order. */
  readonly prompts: BiometricPromptOptions[] = [];

  availableMethods(): Promise<readonly string[]> {
    if (this.methodsFailure) return Promise.reject(this.methodsFailure);
    return Promise.resolve(this.methods);
  }

  authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.answer);
  }
}
