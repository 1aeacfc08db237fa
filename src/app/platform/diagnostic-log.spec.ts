/*
 * Checks the log through its own reads, `entries` and `from`, and the console echo through a spy
 * on `console.debug`. TestBed builds a new log for each test, so entries do not carry over from
 * one to the next, and the spies are restored afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog, ECHO_DIAGNOSTICS, errorText } from './diagnostic-log';

describe('DiagnosticLog', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, 1],
    [false, 0],
  ])('keeps each entry with its source and details, readable by source; echoed at debug level: %s', (echo, lines) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: ECHO_DIAGNOSTICS, useValue: echo }] });
    const log = TestBed.inject(DiagnosticLog);
    log.write('upload', 'failed: status 500', 'https://x.example/up');
    log.write('share', 'share failed', 'no app');
    expect(log.from('upload').map((e) => [e.message, e.details])).toEqual([['failed: status 500', ['https://x.example/up']]]);
    expect(log.entries.map((e) => e.source)).toEqual(['upload', 'share']);
    // Counts just the calls with this exact text and address: the `share` entry is echoed too when
    // the flag is true, and must not raise the count above 1.
    expect(debug.mock.calls.filter((c) => c[0] === '[upload] failed: status 500' && c[1] === 'https://x.example/up')).toHaveLength(lines);
  });

  it('keeps the newest 500 entries only', () => {
    const log = TestBed.inject(DiagnosticLog);
    for (let i = 0; i < 520; i++) log.write('x', `entry ${i}`);
    expect(log.entries).toHaveLength(500);
    // 520 written less 500 kept: entries 0 to 19 were dropped from the front, the oldest first.
    expect([log.entries[0].message, log.entries[499].message]).toEqual(['entry 20', 'entry 519']);
  });

  it.each([
    [new Error('bridge gone'), 'bridge gone'],
    [{ message: 'User cancelled photos app', code: 'x' }, 'User cancelled photos app'],
    ['plain text', 'plain text'],
    [undefined, 'undefined'],
  ])('errorText(%o) is %s', (err, text) => {
    expect(errorText(err)).toBe(text);
  });
});
