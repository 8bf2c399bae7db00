// A bounded ring of recent log lines, kept in memory for diagnostics. Secrets registered with
// `markSecret` are masked before a line is kept, and masked in lines already kept.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogLine {
  /** Increases by one per recorded line, so readers can tell what they missed. */
  seq: number;
  level: LogLevel;
  text: string;
}

export type Redactor = (text: string) => string;

export const REDACTED = '***';

export interface LogRecorderOptions {
  /** Lines kept; the oldest go first. */
  capacity?: number;
  /** Longest text kept per line; the rest is cut. */
  maxLineLength?: number;
}

export class LogRecorder {
  private readonly ring: (LogLine | undefined)[];
  private next = 0;
  private count = 0;
  private seq = 0;
  private readonly secrets = new Set<string>();
  private readonly redactors: Redactor[] = [];
  readonly capacity: number;
  readonly maxLineLength: number;

  constructor(options: LogRecorderOptions = {}) {
    this.capacity = Math.max(1, Math.floor(options.capacity ?? 200));
    this.maxLineLength = Math.max(16, Math.floor(options.maxLineLength ?? 1000));
    this.ring = new Array<LogLine | undefined>(this.capacity);
  }

  record(level: LogLevel, text: string): void {
    let clean = this.redact(String(text));
    if (clean.length > this.maxLineLength) clean = `${clean.slice(0, this.maxLineLength)}…`;
    this.ring[this.next] = { seq: ++this.seq, level, text: clean };
    this.next = (this.next + 1) % this.capacity;
    if (this.count < this.capacity) this.count++;
  }

  /** Oldest first. */
  lines(): LogLine[] {
    const out: LogLine[] = [];
    const start = (this.next - this.count + this.capacity) % this.capacity;
    for (let i = 0; i < this.count; i++) out.push({ ...this.ring[(start + i) % this.capacity]! });
    return out;
  }

  clear(): void {
    this.ring.fill(undefined);
    this.next = 0;
    this.count = 0;
  }

  /** Masks every occurrence of `value` from now on, and in the lines already kept. */
  markSecret(value: string): void {
    if (typeof value !== 'string' || value === '') return;
    this.secrets.add(value);
    this.rescrub();
  }

  forgetSecret(value: string): void {
    this.secrets.delete(value);
  }

  /** Adds a rule that rewrites text before it is kept (e.g. masking token-shaped values). */
  addRedactor(redactor: Redactor): void {
    this.redactors.push(redactor);
    this.rescrub();
  }

  private redact(text: string): string {
    // Longest first, so a secret that contains another is masked whole.
    const secrets = [...this.secrets].sort((a, b) => b.length - a.length);
    for (const s of secrets) text = text.split(s).join(REDACTED);
    for (const r of this.redactors) {
      try {
        text = r(text);
      } catch {
        return '[line withheld: redaction failed]';
      }
    }
    return text;
  }

  private rescrub(): void {
    for (const line of this.ring) if (line) line.text = this.redact(line.text);
  }
}

let shared: LogRecorder | null = null;

/** The process-wide recorder. */
export function getLogRecorder(): LogRecorder {
  shared ??= new LogRecorder();
  return shared;
}
