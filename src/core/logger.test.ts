import { describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../platform/crash-reporting/fake.ts';
import { AppLogger, LINE_WIDTH, sharedLogger } from './logger.ts';
import type { LogLevel } from './logger.ts';
import { registerSecret } from './scrub.ts';

// eslint-disable-next-line no-control-regex
const plain = (box: string): string => box.replace(/\u001b\[[0-9;]*m/g, '');

function logger(printing: boolean): {
  log: AppLogger;
  crashes: FakeCrashReporter;
  boxes: [LogLevel, string][];
} {
  const crashes = new FakeCrashReporter();
  const boxes: [LogLevel, string][] = [];
  const log = new AppLogger({
    printing,
    crashReporter: crashes,
    output: (level, box) => boxes.push([level, plain(box)]),
  });
  return { log, crashes, boxes };
}

const stack = 'Error: boom\n    at load (stations.ts:10:5)\n    at run (bloc.ts:3:1)';

describe('AppLogger', () => {
  it('an error line without a stack trace is printed and records nothing', () => {
    const { log, crashes, boxes } = logger(true);
    log.logError('load failed', { error: new Error('boom') });
    expect(boxes).toHaveLength(1);
    expect(boxes[0]![0]).toBe('error');
    expect(boxes[0]![1]).toContain('load failed');
    expect(crashes.reports).toEqual([]);
  });

  it('an error line with error and stack records exactly one report, also when nothing prints', () => {
    const { log, crashes, boxes } = logger(false);
    log.logError('load failed', { error: new Error('boom'), stackTrace: stack });
    expect(boxes).toEqual([]);
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0]).toMatchObject({ kind: 'error', error: 'Error: boom', stack });
  });

  it('a stack without an error records nothing', () => {
    const { log, crashes } = logger(true);
    log.logError('odd', { stackTrace: stack });
    expect(crashes.reports).toEqual([]);
  });

  it('frames each line in a box 100 wide with the level mark, error and stack frames', () => {
    const { log, boxes } = logger(true);
    log.logInfo('x'.repeat(250));
    log.logError('load failed', { error: new Error('boom'), stackTrace: stack });
    const [info, error] = boxes.map(([, box]) => box.split('\n'));
    for (const line of [...info!, ...error!])
      expect([...line].length).toBeLessThanOrEqual(LINE_WIDTH);
    expect([...info![0]!].length).toBe(LINE_WIDTH);
    expect(info!.filter((line) => line.startsWith('│')).join('')).toContain('x'.repeat(90));
    expect(error!.join('\n')).toMatch(
      /Error: boom[\s\S]*#0 +at load \(stations\.ts:10:5\)[\s\S]*⛔ load failed/,
    );
  });

  it('prints nothing at any level when printing is off', () => {
    const { log, boxes } = logger(false);
    log.logDebug('a');
    log.logInfo('b');
    log.logError('c');
    expect(boxes).toEqual([]);
  });

  it('masks credentials in messages, errors, stacks and crash reports', () => {
    const { log, crashes, boxes } = logger(true);
    const forget = registerSecret('s3cr3t-refresh-value');
    try {
      const error = new Error('refresh refused for s3cr3t-refresh-value');
      log.logInfo('sent Authorization: Bearer eyJhbGciOi.payload.sig');
      log.logInfo('record {"accessToken":"tok-123456","refreshToken":"ref-abcdef","expiration":1}');
      log.logError('password=hunter22 rejected', {
        error,
        stackTrace: 'Error: at s3cr3t-refresh-value (x.ts:1:1)',
      });
      const everything = JSON.stringify([boxes, crashes.reports]);
      for (const secret of [
        'eyJhbGciOi',
        'tok-123456',
        'ref-abcdef',
        'hunter22',
        's3cr3t-refresh-value',
      ]) {
        expect(everything).not.toContain(secret);
      }
      expect(everything).toContain('"expiration\\":1');
    } finally {
      forget();
    }
  });

  it('is one shared instance', () => {
    expect(sharedLogger()).toBe(sharedLogger());
  });
});
