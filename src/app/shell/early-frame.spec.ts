/*
 * Drives the two ways the early frame leaves the page and asserts only whether an element with its
 * id is still in the document. The watcher is fed navigation events by hand, overlay events and
 * fake time; the hand-over is steered by the state of the page's first picture and by stubbed
 * paint reports. Cases share the global document, so the cleanup after each one removes a frame
 * left standing.
 */
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { handOverEarlyFrame, watchEarlyFrame } from './early-frame';
import { EARLY_FRAME_ID } from './early-frame-id';
import { EARLY_PICTURE_TIMING } from './early-picture';
import { fakePaintReports } from './paint-reports.fake';

function addFrame(): HTMLElement {
  const frame = document.createElement('div');
  frame.id = EARLY_FRAME_ID;
  document.body.appendChild(frame);
  return frame;
}

const framePresent = () => document.getElementById(EARLY_FRAME_ID) !== null;

describe('the early frame', () => {
  let events: Subject<unknown>;
  let router: Router;

  beforeEach(() => {
    events = new Subject();
    // The watcher reads nothing of the router but `events`, so a bare subject behind a cast is
    // enough.
    router = { events } as unknown as Router;
  });

  afterEach(() => {
    document.getElementById(EARLY_FRAME_ID)?.remove();
    vi.useRealTimers();
  });

  it.each(['ionWillOpen', 'ionAlertWillPresent', 'ionModalWillPresent'])('goes before %s shows something under it', (name) => {
    addFrame();
    watchEarlyFrame(document, router);
    // The watcher listens on the document, so an event sent from the body reaches it only because
    // it bubbles.
    document.body.dispatchEvent(new CustomEvent(name, { bubbles: true }));
    expect(framePresent()).toBe(false);
  });

  it('goes once a navigation away from the first page has put its page in, not on the first one', () => {
    addFrame();
    watchEarlyFrame(document, router);
    events.next(new NavigationStart(1, '/home'));
    // Id 1 fails the watcher's `e.id > 1` test, so the end of the first navigation leaves the
    // frame in place.
    events.next(new NavigationEnd(1, '/home', '/home'));
    expect(framePresent()).toBe(true);
    // Until the article is there, the tapped card stays on screen.
    events.next(new NavigationStart(2, '/post/1'));
    expect(framePresent()).toBe(true);
    events.next(new NavigationEnd(2, '/post/1', '/post/1'));
    expect(framePresent()).toBe(false);
  });

  it.each([
    ['cancelled', new NavigationCancel(2, '/post/1', 'guard')],
    ['failed', new NavigationError(2, '/post/1', new Error('unit'))],
  ])('goes when a navigation away is %s', (_what, event) => {
    addFrame();
    watchEarlyFrame(document, router);
    events.next(event);
    expect(framePresent()).toBe(false);
  });

  it('goes after 10 s at the latest', () => {
    // Fake timers come before the watcher starts, or its 10,000 ms limit would run on the real
    // clock.
    vi.useFakeTimers();
    addFrame();
    watchEarlyFrame(document, router);
    vi.advanceTimersByTime(9_999);
    expect(framePresent()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(framePresent()).toBe(false);
  });

  it.each([
    ['with its first picture in, in the same task', 800, true],
    ['with no picture drawn yet, not before it is decoded', 0, false],
  ])('is handed over as the page draws its cards: %s', (_, width, goneAtOnce) => {
    addFrame();
    const page = document.createElement('div');
    page.innerHTML = '<div class="cards"><button class="post"><img></button></div>';
    const img = page.querySelector('img')!;
    // An own property hides the element's getter: 800 counts as a loaded picture, 0 sends the
    // hand-over to `decode`.
    Object.defineProperty(img, 'naturalWidth', { value: width });
    img.decode = () => new Promise<void>(() => undefined);
    void handOverEarlyFrame(page);
    // Nothing is awaited before this check: with no picture to wait for, the async function
    // removes the frame before it returns its promise.
    expect(framePresent()).toBe(!goneAtOnce);
  });

  it('is handed over once the page has drawn, its first picture decoded', async () => {
    addFrame();
    const page = document.createElement('div');
    page.innerHTML = '<div class="cards"><button class="post"><img></button></div>';
    document.body.appendChild(page);
    let decoded!: () => void;
    const img = page.querySelector('img')!;
    img.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    const handedOver = handOverEarlyFrame(page);
    // 100 ms is well under the 500 ms cap, so the frame is still there because of the pending
    // decode.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(framePresent()).toBe(true);
    decoded();
    await handedOver;
    expect(framePresent()).toBe(false);
    page.remove();
  });

  it("waits for the frame's own first picture to be painted, even with the page's in", async () => {
    const reports = fakePaintReports();
    vi.stubGlobal('PerformanceObserver', reports.Observer);
    const frame = addFrame();
    frame.innerHTML = `<img elementtiming="${EARLY_PICTURE_TIMING}" src="/media/photo/1.webp">`;
    const page = document.createElement('div');
    page.innerHTML = '<div class="cards"><button class="post"><img></button></div>';
    // The page's picture counts as loaded, which leaves the frame's own paint report as the one
    // thing waited for.
    Object.defineProperty(page.querySelector('img')!, 'naturalWidth', { value: 800 });
    try {
      const handedOver = handOverEarlyFrame(page);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(framePresent()).toBe(true);
      // Filed but never sent: the wait finds the entry on its next look, at most 16 ms later.
      reports.file(EARLY_PICTURE_TIMING);
      await handedOver;
      expect(framePresent()).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
