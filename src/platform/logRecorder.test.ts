/*
 * Checks which lines a bounded log keeps and in what order, and that masking reaches lines
 * recorded before a secret or rule was added. Each case builds its own `LogRecorder`, so no lines
 * or secrets carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { LogRecorder, REDACTED } from './logRecorder';

describe('log recorder', () => {
  it('keeps the newest lines up to its capacity, oldest first', () => {
    const log = new LogRecorder({ capacity: 3 });
    for (let i = 1; i <= 5; i++) log.record('info', `line ${i}`);
    expect(log.lines().map((l) => [l.seq, l.text])).toEqual([
      [3, 'line 3'],
      [4, 'line 4'],
      [5, 'line 5'],
    ]);
    log.clear();
    expect(log.lines()).toEqual([]);
    log.record('warn', 'after');
    // Clearing empties the ring but does not reset the numbering, so after five lines the next is
    // 6.
    expect(log.lines()).toEqual([{ seq: 6, level: 'warn', text: 'after' }]);
  });

  it('masks secrets in new and already-kept lines, and via redactors', () => {
    const log = new LogRecorder();
    log.record('info', 'login with pass=abc12345');
    log.markSecret('abc12345');
    // This secret is a prefix of the first. Masking it first would leave '***12345', so `redact`
    // goes from longest to shortest.
    log.markSecret('abc');
    log.record('error', 'retry abc12345 and abc');
    log.addRedactor((t) => t.replace(/token=\S+/g, `token=${REDACTED}`));
    log.record('info', 'token=zzz999');
    const text = log.lines().map((l) => l.text);
    expect(text).toEqual(['login with pass=***', 'retry *** and ***', 'token=***']);
    expect(JSON.stringify(log.lines())).not.toMatch(/abc|zzz999/);
  });

  it('a failing redactor withholds the line instead of keeping it raw', () => {
    const log = new LogRecorder();
    log.addRedactor(() => {
      throw new Error('bad rule');
    });
    log.record('info', 'secret stuff');
    expect(log.lines()[0]!.text).not.toContain('secret');
  });

  it('cuts very long lines', () => {
    const log = new LogRecorder({ maxLineLength: 20 });
    log.record('info', 'x'.repeat(100));
    // The limit of 20 characters plus the one-character ellipsis gives 21.
    expect(log.lines()[0]!.text.length).toBeLessThanOrEqual(21);
  });
});
