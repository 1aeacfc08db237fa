/**
 * A browser that reports painted elements, run by hand: `Observer` stands for the page's
 * `PerformanceObserver`; `file` puts an entry where the browser keeps it, readable at once;
 * `send` is the browser's later call to the observers.
 */
export interface PaintReports {
  Observer: unknown;
  file(identifier: string): void;
  send(): void;
}

export function fakePaintReports(): PaintReports {
  const filed: object[] = [];
  const observers = new Set<FakeObserver>();
  class FakeObserver {
    static supportedEntryTypes = ['element', 'paint'];
    private held: object[] = [];
    constructor(private callback: (list: { getEntries: () => object[] }) => void) {}
    observe(options: { buffered?: boolean }): void {
      observers.add(this);
      if (options.buffered) this.held.push(...filed);
    }
    takeRecords(): object[] {
      return this.held.splice(0);
    }
    disconnect(): void {
      observers.delete(this);
    }
    hold(entry: object): void {
      this.held.push(entry);
    }
    send(): void {
      const entries = this.takeRecords();
      if (entries.length > 0) this.callback({ getEntries: () => entries });
    }
  }
  return {
    Observer: FakeObserver,
    file(identifier) {
      const entry = { entryType: 'element', identifier };
      filed.push(entry);
      for (const o of observers) o.hold(entry);
    },
    send() {
      for (const o of [...observers]) o.send();
    },
  };
}
