/*
 * Covers the passing of a tap from the early frame to the app through one window property and a
 * document event. Recording sets the property and then sends the event; a follower takes the tap
 * by deleting the property, while `whenEarlyTapped` only reads it. The property outlives a case,
 * so it is deleted after each one.
 */
import { EarlyTap, followEarlyTaps, recordEarlyTap, whenEarlyTapped } from './early-tap';

const pending = () => (window as { ostrelleEarlyTap?: unknown }).ostrelleEarlyTap;
const isPost = (tap: EarlyTap) => 'post' in tap;

describe('early taps', () => {
  afterEach(() => delete (window as { ostrelleEarlyTap?: unknown }).ostrelleEarlyTap);

  it('a tap taken before the app followed is handed over once, when it starts following', () => {
    recordEarlyTap(document, { post: '12' });
    const seen: EarlyTap[] = [];
    const stop = followEarlyTaps(document, isPost, (tap) => seen.push(tap));
    // A second event finds the property already deleted, so the tap is not handed over twice.
    document.dispatchEvent(new Event('ostrelle-early-tap'));
    expect(seen).toEqual([{ post: '12' }]);
    expect(pending()).toBeUndefined();
    stop();
  });

  it('a tap taken while the app follows is handed over at once; none after it stopped', () => {
    const seen: EarlyTap[] = [];
    const stop = followEarlyTaps(document, () => true, (tap) => seen.push(tap));
    recordEarlyTap(document, { menu: true });
    // Events are dispatched synchronously, so the handler has run by the time `recordEarlyTap`
    // returns.
    expect(seen).toEqual([{ menu: true }]);
    stop();
    recordEarlyTap(document, { post: '3' });
    expect(seen).toEqual([{ menu: true }]);
  });

  it('a tap of a kind the follower does not handle stays for another', () => {
    recordEarlyTap(document, { menu: true });
    const posts: EarlyTap[] = [];
    // The follower asks `wanted` before it deletes anything, so a refused menu tap is still there
    // for the next follower.
    const stopPosts = followEarlyTaps(document, isPost, (tap) => posts.push(tap));
    const menus: EarlyTap[] = [];
    const stopMenu = followEarlyTaps(document, (tap) => 'menu' in tap, (tap) => menus.push(tap));
    expect(posts).toEqual([]);
    expect(menus).toEqual([{ menu: true }]);
    stopPosts();
    stopMenu();
  });

  it.each([
    ['a text', 'post'],
    ['an empty post', { post: '' }],
    ['a number for a post', { post: 12 }],
    ['a menu that is not true', { menu: 'yes' }],
    ['null', null],
  ])('%s left on the page is no tap', (_what, value) => {
    (window as { ostrelleEarlyTap?: unknown }).ostrelleEarlyTap = value;
    const seen: EarlyTap[] = [];
    // The trailing call stops the follower at once; its first check has already run while it was
    // being set up.
    followEarlyTaps(document, () => true, (tap) => seen.push(tap))();
    expect(seen).toEqual([]);
  });
});

describe('whenEarlyTapped', () => {
  afterEach(() => delete (window as { ostrelleEarlyTap?: unknown }).ostrelleEarlyTap);

  it('sees a tap already taken, or the next one, and leaves it for its follower', () => {
    const seen: EarlyTap[] = [];
    whenEarlyTapped(document, (tap) => seen.push(tap));
    expect(seen).toEqual([]);
    recordEarlyTap(document, { post: '5' });
    expect(seen).toEqual([{ post: '5' }]);
    // The tap is still on the window, so this call reports it straight away instead of adding a
    // listener.
    whenEarlyTapped(document, (tap) => seen.push(tap));
    expect(seen).toEqual([{ post: '5' }, { post: '5' }]);
    const taken: EarlyTap[] = [];
    followEarlyTaps(document, () => true, (tap) => taken.push(tap))();
    expect(taken).toEqual([{ post: '5' }]);
  });
});
