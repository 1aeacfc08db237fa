/*
 * Runs the ad block on a small hand-made page with fake time, playing the part of the ad library
 * by adding its container and frame by hand. Each test starts the block, changes the slot and
 * moves the clock on to let the next check see it. The timer object passed in counts calls and
 * forwards them to the faked setTimeout, so both the delays asked for and the checks still pending
 * can be read.
 */
import { AD_BLOCK_ID, AdBlock, CLOSE_BUTTON_ID, HAS_AD_CLASS, SLOT_ELEMENT_ID } from './ad-block';

const PATH = '/123/ostrelle_test';

describe('AdBlock', () => {
  let timers: { setTimeout: ReturnType<typeof vi.fn<(f: () => void, ms: number) => unknown>> };

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = `<div id="${AD_BLOCK_ID}"><div id="${SLOT_ELEMENT_ID}"></div><button id="${CLOSE_BUTTON_ID}" hidden>x</button></div>`;
    timers = { setTimeout: vi.fn((f: () => void, ms: number) => setTimeout(f, ms)) };
    // A queue left on the window by an earlier test would be reused by start and upset the command
    // count in the last test.
    delete (window as { googletag?: unknown }).googletag;
  });

  afterEach(() => {
    vi.useRealTimers();
    // The tag script goes into the head, which resetting the body does not clear.
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  const start = () => {
    const block = new AdBlock(document, { adUnitPath: PATH, adTagUrl: 'http://127.0.0.1:1/adtag/gpt.js' }, timers);
    block.start();
    return block;
  };
  const button = () => document.getElementById(CLOSE_BUTTON_ID) as HTMLButtonElement;
  const addContainer = (id = `google_ads_iframe_${PATH}__container__`) => {
    const c = document.createElement('div');
    c.id = id;
    document.getElementById(SLOT_ELEMENT_ID)!.appendChild(c);
    return c;
  };

  it('without a container, polls every 1000 ms with never more than one pending check', () => {
    const block = start();
    expect(timers.setTimeout).toHaveBeenCalledTimes(1);
    block.affichageClose();
    block.affichageClose();
    // start has already scheduled a check, so the two extra calls find it pending and add nothing.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(timers.setTimeout.mock.calls.every(([, ms]) => ms === 1000)).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    expect(button().hidden).toBe(true);
  });

  it('an empty container keeps the button hidden; a drawn ad shows it within one check and ends the watch', () => {
    start();
    const container = addContainer();
    vi.advanceTimersByTime(3000);
    expect(button().hidden).toBe(true);
    container.appendChild(document.createElement('iframe'));
    // Checks have run at 1000, 2000 and 3000 ms, so the one at 4000 is the first to see the frame.
    vi.advanceTimersByTime(1000);
    expect(button().hidden).toBe(false);
    expect(button().style.display).toBe('block');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('also finds a numbered container', () => {
    start();
    // The id becomes google_ads_iframe_/123/ostrelle_test_0__container__, which misses the exact
    // lookup and is found by its prefix and suffix.
    addContainer(`google_ads_iframe_${PATH}_0__container__`).appendChild(document.createElement('iframe'));
    vi.advanceTimersByTime(1000);
    expect(button().hidden).toBe(false);
  });

  it('the close button removes the whole block, and the page gets its space back', () => {
    start();
    expect(document.body.classList.contains(HAS_AD_CLASS)).toBe(true);
    addContainer().appendChild(document.createElement('iframe'));
    vi.advanceTimersByTime(1000);
    button().click();
    expect(document.getElementById(AD_BLOCK_ID)).toBeNull();
    expect(document.body.classList.contains(HAS_AD_CLASS)).toBe(false);
  });

  it('keeps commands queued before it and loads the tag once', () => {
    const early = vi.fn();
    (window as { googletag?: unknown }).googletag = { cmd: [early] };
    start();
    const tag = (window as unknown as { googletag: { cmd: unknown[] } }).googletag;
    expect(tag.cmd[0]).toBe(early);
    // One command is the early one, the other is the slot setup that start pushes behind it.
    expect(tag.cmd.length).toBe(2);
    expect(Array.from(document.head.querySelectorAll('script')).map((s) => s.src)).toEqual(['http://127.0.0.1:1/adtag/gpt.js']);
  });
});
