import { DiagnosticLog, errorText } from './diagnostic-log';

describe('DiagnosticLog', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps each entry with its source and details, readable by source, and writes it at debug level', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log = new DiagnosticLog();
    log.write('upload', 'failed: status 500', 'https://x.example/up');
    log.write('share', 'share failed', 'no app');
    expect(log.from('upload').map((e) => [e.message, e.details])).toEqual([['failed: status 500', ['https://x.example/up']]]);
    expect(log.entries.map((e) => e.source)).toEqual(['upload', 'share']);
    expect(debug).toHaveBeenCalledWith('[upload] failed: status 500', 'https://x.example/up');
  });

  it('keeps the newest 500 entries only', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log = new DiagnosticLog();
    for (let i = 0; i < 520; i++) log.write('x', `entry ${i}`);
    expect(log.entries).toHaveLength(500);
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
