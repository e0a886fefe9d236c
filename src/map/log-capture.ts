import { AppLogger, replaceSharedLogger } from '../core/logger.ts';
import { FakeCrashReporter } from '../platform/crash-reporting/fake.ts';

/** Every line the shared logger prints from now on, for tests; `restore` puts the old one back. */
export function captureLog(): {
  lines: string[];
  has: (text: string) => boolean;
  count: (text: string) => number;
  crashReporter: FakeCrashReporter;
  restore: () => void;
} {
  const lines: string[] = [];
  const crashReporter = new FakeCrashReporter();
  const previous = replaceSharedLogger(
    new AppLogger({
      printing: true,
      crashReporter,
      output: (level, box) => lines.push(`${level} ${box}`),
    }),
  );
  return {
    lines,
    has: (text) => lines.some((l) => l.includes(text)),
    count: (text) => lines.filter((l) => l.includes(text)).length,
    crashReporter,
    restore: () => {
      replaceSharedLogger(previous);
    },
  };
}
