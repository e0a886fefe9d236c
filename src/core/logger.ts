import type { CrashReporter } from '../platform/crash-reporting/types.ts';
import { isLoggingOn } from './logging-switch.ts';
import { describeSafely, scrubReport, scrubText } from './scrub.ts';

/** The levels the app writes, lowest first. */
export type LogLevel = 'debug' | 'info' | 'error';

/** Where printed boxes go; the console unless a test listens. */
export type LogOutput = (level: LogLevel, box: string) => void;

/** Details of an error line; the stack trace always travels on its own. */
export type ErrorDetails = { readonly error?: unknown; readonly stackTrace?: string | undefined };

/** How a logger is built. */
export type AppLoggerOptions = {
  /** Print lines at all: off in a release build. Crash reports do not depend on it. */
  readonly printing: boolean;
  readonly crashReporter: CrashReporter;
  readonly output?: LogOutput;
};

/** Width of the printed boxes, borders included. */
export const LINE_WIDTH = 100;
const SHORT_STACK_DEPTH = 4;
const ERROR_STACK_DEPTH = 8;

const MARK: Record<LogLevel, string> = { debug: '🐛', info: '💡', error: '⛔' };
const COLOUR: Record<LogLevel, string> = {
  debug: '\u001b[38;5;244m',
  info: '\u001b[38;5;12m',
  error: '\u001b[38;5;196m',
};
const RESET = '\u001b[0m';

const consoleOutput: LogOutput = (level, box) => {
  if (level === 'error') console.error(box);
  else console.log(box);
};

/**
 * The app's one logger: debug, information and error lines framed in a bordered box
 * 100 characters wide, printed only when logging is on. Every text is scrubbed of
 * credentials first. An error line with both an error and a stack trace is also recorded
 * with crash reporting, in every build.
 */
export class AppLogger {
  private readonly output: LogOutput;

  constructor(private readonly options: AppLoggerOptions) {
    this.output = options.output ?? consoleOutput;
  }

  /** Whether lines are printed: a line that is costly to build need not be built otherwise. */
  get printing(): boolean {
    return this.options.printing;
  }

  /** The reporter error lines go to. */
  get crashReporter(): CrashReporter {
    return this.options.crashReporter;
  }

  logDebug(message: string): void {
    this.print('debug', message, undefined, undefined);
  }

  logInfo(message: string): void {
    this.print('info', message, undefined, undefined);
  }

  /** Writes an error line; with both an error and a stack trace also records a crash report. */
  logError(message: string, details: ErrorDetails = {}): void {
    const { error, stackTrace } = details;
    this.print('error', message, error, stackTrace);
    if (error !== undefined && error !== null && stackTrace !== undefined) {
      this.options.crashReporter
        .recordError(scrubReport(describeSafely(error)), scrubReport(stackTrace))
        .catch((failure: unknown) => {
          if (this.options.printing)
            console.error('logger: crash report failed', describeSafely(failure));
        });
    }
  }

  private print(level: LogLevel, message: string, error: unknown, stack: string | undefined): void {
    if (!this.options.printing) return;
    // Errors come with the deepest stacks worth reading; other lines keep theirs short.
    const depth = level === 'error' ? ERROR_STACK_DEPTH : SHORT_STACK_DEPTH;
    this.output(level, formatBox(level, scrubText(message), error, stack, depth));
  }
}

/** The bordered box of one line, as printed. */
export function formatBox(
  level: LogLevel,
  message: string,
  error: unknown,
  stack: string | undefined,
  stackDepth: number = ERROR_STACK_DEPTH,
): string {
  const colour = COLOUR[level];
  const inner = LINE_WIDTH - 1;
  const top = `┌${'─'.repeat(inner)}`;
  const divider = `├${'┄'.repeat(inner)}`;
  const bottom = `└${'─'.repeat(inner)}`;
  const row = (text: string): string[] => wrap(text, LINE_WIDTH - 2).map((piece) => `│ ${piece}`);
  const lines: string[] = [top];
  if (error !== undefined && error !== null) {
    lines.push(...row(describeSafely(error)), divider);
  }
  if (stack) {
    const frames = scrubText(stack)
      .split('\n')
      .map((frame) => frame.trim())
      .filter((frame) => frame.startsWith('at ') || frame.includes('@'))
      .slice(0, stackDepth);
    frames.forEach((frame, index) => lines.push(...row(`#${index}   ${frame}`)));
    if (frames.length > 0) lines.push(divider);
  }
  for (const text of message.split('\n')) lines.push(...row(`${MARK[level]} ${text}`));
  lines.push(bottom);
  return lines.map((line) => `${colour}${line}${RESET}`).join('\n');
}

function wrap(text: string, width: number): string[] {
  if (text.length <= width) return [text];
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += width)
    pieces.push(text.slice(start, start + width));
  return pieces;
}

let shared: AppLogger | undefined;

// Until start-up puts the platform's reporter in place, reports go nowhere.
const noCrashReporter: CrashReporter = {
  setCollectionEnabled: () => Promise.resolve(),
  recordError: () => Promise.resolve(),
  recordFrameworkError: () => Promise.resolve(),
};

/** The one logger of the app; the first call makes one without crash reporting. */
export function sharedLogger(): AppLogger {
  shared ??= new AppLogger({
    printing: isLoggingOn(import.meta.env),
    crashReporter: noCrashReporter,
  });
  return shared;
}

/** Puts another logger in place of the shared one (start-up wiring, tests); returns the old one. */
export function replaceSharedLogger(logger: AppLogger): AppLogger {
  const previous = sharedLogger();
  shared = logger;
  return previous;
}
