/** How the prompt is to behave; every flag the app sets is true. */
export type BiometricPromptOptions = {
  /** The localised reason shown in the prompt. */
  readonly reason: string;
  /** The platform may show its own error dialogs (no method enrolled, locked out). */
  readonly useErrorDialogs: boolean;
  /** The prompt survives the app going to the background. */
  readonly stickyAuth: boolean;
  /** The attempt counts as a sensitive transaction (no silent passive unlock). */
  readonly sensitiveTransaction: boolean;
};

/** The platform's biometric authentication. */
export type BiometricAuthenticator = {
  /** The biometric methods the device offers now (empty: none). */
  availableMethods(): Promise<readonly string[]>;
  /** Shows the prompt; true when the customer was recognised. May fail on platform errors. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
};
