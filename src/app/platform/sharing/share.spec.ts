import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from '../diagnostic-log';
import { FACEBOOK_PACKAGE, TWITTER_PACKAGE, WebShare } from './share';

const MESSAGE = 'Le pont rouvre\r\nhttps://www.ostrelle.example/pont';

describe('WebShare', () => {
  let open: ReturnType<typeof vi.spyOn>;
  let win: { opener: unknown };

  beforeEach(() => {
    // The opener starts out set, so finding null later proves that the share cleared it.
    win = { opener: window };
    open = vi.spyOn(window, 'open').mockImplementation(() => win as unknown as Window);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not remove a property added with defineProperty, and a leftover one
    // would give the last test a share sheet.
    delete (navigator as { share?: unknown }).share;
  });

  it.each([
    ['facebook', (s: WebShare) => s.toFacebook(MESSAGE), `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent('https://www.ostrelle.example/pont')}&quote=${encodeURIComponent(MESSAGE)}`],
    ['twitter', (s: WebShare) => s.toTwitter(MESSAGE), `https://twitter.com/intent/tweet?text=${encodeURIComponent(MESSAGE)}`],
  ])('%s: the network share page in a new window, cut from the app', async (_network, share, address) => {
    expect(await share(TestBed.inject(WebShare))).toEqual({ ok: true });
    expect(open).toHaveBeenCalledWith(address, '_blank');
    expect(win.opener).toBeNull();
  });

  // The package has to lead the error text, because a failure without it means that the app is
  // missing.
  it.each([
    ['facebook', (s: WebShare) => s.toFacebook(MESSAGE), FACEBOOK_PACKAGE],
    ['twitter', (s: WebShare) => s.toTwitter(MESSAGE), TWITTER_PACKAGE],
  ])('%s: a blocked window is a failure that names the app (so the reader is not told it is missing)', async (_network, share, pkg) => {
    open.mockReturnValue(null);
    const outcome = await share(TestBed.inject(WebShare));
    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.error.startsWith(pkg)).toBe(true);
    expect(TestBed.inject(DiagnosticLog).from('share').map((e) => e.message)).toEqual(['share window blocked']);
  });

  // The closed sheet gives "AbortError: Share canceled", which matches the abort or cancel pattern
  // and counts as success. "InvalidStateError: busy" does not match, and its numeric DOMException
  // code is neither of the two plugin codes, so sheetMissing is false.
  it.each([
    ['the sheet shares', () => Promise.resolve(), { ok: true }],
    ['the reader closes the sheet', () => Promise.reject(new DOMException('Share canceled', 'AbortError')), { ok: true }],
    ['the sheet fails', () => Promise.reject(new DOMException('busy', 'InvalidStateError')), { ok: false, error: 'InvalidStateError: busy', sheetMissing: false }],
  ])('share sheet: %s', async (_case, answer, expected) => {
    const share = vi.fn(answer);
    // Without `configurable` the delete in afterEach would throw.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    expect(await TestBed.inject(WebShare).shareSheet(MESSAGE, 'Sujet')).toEqual(expected);
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'Sujet', text: MESSAGE }));
  });

  it('a browser without a share sheet says so, for the caller to copy the link instead', async () => {
    const outcome = await TestBed.inject(WebShare).shareSheet(MESSAGE, '');
    expect(outcome).toMatchObject({ ok: false, sheetMissing: true });
  });
});
