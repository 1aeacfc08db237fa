/*
 * Checks how the frame turns presses and clicks into one kept tap. Real DOM events are sent to the
 * parts inside a frame wired by takeEarlyTaps, and the outcome is read from the card's classes,
 * the tap stored on window and the event sent on the document.
 */
import { EARLY_TAP_EVENT } from '../app/shell/early-tap';
import { takeEarlyTaps } from './early-taps';

/**
 * Card 7 has a child element so that a press can land inside a card, and the title is a part that
 * takes no tap. Each call wires a new frame with its own first tap still to come.
 */
function frame(): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = '<span class="menu"></span><div class="feed-title">Actualités</div><div class="card post" data-post="7"><span class="title">Sept</span></div><div class="card post" data-post="8"></div>';
  document.body.appendChild(el);
  takeEarlyTaps(el);
  return el;
}

const kept = () => (window as { ostrelleEarlyTap?: unknown }).ostrelleEarlyTap;

describe("the early frame's taps", () => {
  afterEach(() => {
    document.body.textContent = '';
    // The kept tap lives on window, beyond the frame; left there, it would break the later check
    // that nothing is kept.
    delete (window as { ostrelleEarlyTap?: unknown }).ostrelleEarlyTap;
  });

  it('a press shows on the card at once; the tap is kept with its post and said to the app', () => {
    const el = frame();
    const told = vi.fn();
    document.addEventListener(EARLY_TAP_EVENT, told);
    const title = el.querySelector<HTMLElement>('.title')!;
    // The listeners sit on the frame, so the event has to bubble up from the title; the card is
    // then found with closest.
    title.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    const card = el.querySelector('[data-post="7"]')!;
    expect(card.classList.contains('pressed')).toBe(true);
    title.click();
    expect(card.classList.contains('taken')).toBe(true);
    expect(kept()).toEqual({ post: '7' });
    expect(told).toHaveBeenCalledTimes(1);
    document.removeEventListener(EARLY_TAP_EVENT, told);
  });

  it('the menu button asks for the menu', () => {
    frame().querySelector<HTMLElement>('.menu')!.click();
    expect(kept()).toEqual({ menu: true });
  });

  it('only the first tap is kept; a tap beside the targets is none', () => {
    const el = frame();
    // A click outside the targets returns before the tap counts as taken, so card 8 can still be
    // the first.
    el.querySelector<HTMLElement>('.feed-title')!.click();
    expect(kept()).toBeUndefined();
    el.querySelector<HTMLElement>('[data-post="8"]')!.click();
    el.querySelector<HTMLElement>('[data-post="7"]')!.click();
    expect(kept()).toEqual({ post: '8' });
    expect(el.querySelector('[data-post="7"]')!.classList.contains('taken')).toBe(false);
  });

  it('a press that ends without a tap lets go of the card', async () => {
    const el = frame();
    const card = el.querySelector<HTMLElement>('[data-post="8"]')!;
    card.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    card.dispatchEvent(new Event('pointercancel', { bubbles: true }));
    // The release removes the class in a timer of its own; this later timer fires after it.
    await new Promise((resolve) => setTimeout(resolve));
    expect(card.classList.contains('pressed')).toBe(false);
  });
});
