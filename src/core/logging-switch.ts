/** The build values the logging switch is read from (a subset of `import.meta.env`). */
export type LoggingEnv = {
  readonly VITE_ROVA_LOG?: string | undefined;
  readonly DEV?: boolean | undefined;
  readonly MODE?: string | undefined;
};

/**
 * Whether log lines are printed: the setting VITE_ROVA_LOG ("on" or "off") when given,
 * else only in a development build. Test runs stay quiet unless switched on.
 */
export function isLoggingOn(env: LoggingEnv): boolean {
  if (env.VITE_ROVA_LOG === 'on') return true;
  if (env.VITE_ROVA_LOG === 'off') return false;
  return env.DEV === true && env.MODE !== 'test';
}
