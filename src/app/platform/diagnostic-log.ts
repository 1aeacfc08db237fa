import { Injectable, InjectionToken, inject } from '@angular/core';

export interface LogEntry {
  at: number;
  source: string;
  message: string;
  details: unknown[];
}

const KEEP = 500;

/** Whether entries are also written to the console: the unit tests keep them in memory, where a test reads them. */
export const ECHO_DIAGNOSTICS = new InjectionToken<boolean>('echo diagnostics', { providedIn: 'root', factory: () => true });

/** What the reader never sees: kept in memory for support and tests, and written at debug level. */
@Injectable({ providedIn: 'root' })
export class DiagnosticLog {
  readonly entries: LogEntry[] = [];
  private readonly echo = inject(ECHO_DIAGNOSTICS);

  write(source: string, message: string, ...details: unknown[]): void {
    this.entries.push({ at: Date.now(), source, message, details });
    if (this.entries.length > KEEP) {
      this.entries.splice(0, this.entries.length - KEEP);
    }
    if (this.echo) console.debug(`[${source}] ${message}`, ...details);
  }

  from(source: string): LogEntry[] {
    return this.entries.filter((e) => e.source === source);
  }
}

/** What a failure says, for the log: plugins reject with plain objects as often as with errors. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'object' && err && 'message' in err ? String(err.message) : String(err);
}
