import { CAROUSEL_SIZE } from '../app/home/carousel-size';
import { categoryLabel } from '../app/home/category-label';
import { readAdAnswer, slotOn } from '../app/services/ad-answer';
import { Post } from '../app/services/records';
import { strip } from '../app/services/strip';
import { isWebAddress } from '../app/services/web-address';
import { EARLY_PICTURE_TIMING } from '../app/shell/early-picture';

/** The cards the first screen holds below the carousel, the first ad's place included. */
const FIRST_SCREEN_CARDS = 5;

/** Where the first ad position goes: shown, kept as an empty card, or no ad at all. */
export function firstAdPlace(answer: unknown): 'on' | 'off' | null {
  const ads = readAdAnswer(answer);
  if (!ads?.slots || ads.pubs.length === 0) return null;
  return slotOn(ads.slots[0]) ? 'on' : 'off';
}

/** The feed's title before the menu's categories are known. */
export function drawTitle(frame: HTMLElement, cat: string): void {
  const title = frame.querySelector('.feed-title');
  if (title) title.textContent = categoryLabel(cat, []);
}

function el(doc: Document, tag: string, className: string, content?: string): HTMLElement {
  const e = doc.createElement(tag);
  e.className = className;
  if (content !== undefined) e.textContent = content;
  return e;
}

/** A picture from a web address only; `first` goes ahead of the app's scripts. */
function picture(doc: Document, className: string, src: string, first: boolean): HTMLImageElement {
  const img = el(doc, 'img', className) as HTMLImageElement;
  img.alt = '';
  if (first) img.setAttribute('fetchpriority', 'high');
  if (isWebAddress(src)) img.src = src;
  return img;
}

/** The post a tap on this part opens. */
function opens(target: HTMLElement, post: Post): void {
  if (post.post_id !== '') target.dataset['post'] = String(post.post_id);
}

/**
 * Draws the first slide and cards of `posts` into the frame's placeholders; the first ad's box
 * shrinks or goes when `ads` says so. The frame is then marked drawn.
 */
export function drawPosts(frame: HTMLElement, posts: Post[], ads: Promise<unknown>): void {
  const doc = frame.ownerDocument;
  const first = posts[0];
  const slide = frame.querySelector<HTMLElement>('.slide')!;
  slide.textContent = '';
  const slidePicture = picture(doc, '', first.post_thumbnail_guid, true);
  slidePicture.setAttribute('elementtiming', EARLY_PICTURE_TIMING);
  slide.appendChild(slidePicture);
  slide.appendChild(el(doc, 'span', 'slide-title', first.post_title));
  opens(slide, first);
  const dots = frame.querySelector('.dots')!;
  const shown = Math.min(CAROUSEL_SIZE, posts.length);
  while (dots.children.length > shown) dots.lastElementChild!.remove();
  if (shown < 2) dots.remove();
  const cards = frame.querySelector('.cards')!;
  const list: Element[] = [];
  const ad = frame.querySelector('.cards .ad');
  if (ad) list.push(ad);
  posts.slice(CAROUSEL_SIZE, CAROUSEL_SIZE + FIRST_SCREEN_CARDS - list.length).forEach((post, i) => {
    const card = el(doc, 'div', 'card post');
    // The first card's picture goes ahead of the app's scripts, as the slide's does.
    card.appendChild(picture(doc, 'thumb', post.post_thumbnail_guid, i === 0));
    const texts = el(doc, 'span', 'text');
    texts.appendChild(el(doc, 'span', 'title', post.post_title));
    texts.appendChild(el(doc, 'span', 'date', post.post_create));
    texts.appendChild(el(doc, 'span', 'excerpt', strip(post.post_content)));
    card.appendChild(texts);
    opens(card, post);
    list.push(card);
  });
  cards.replaceChildren(...list);
  void ads.then((answer) => {
    const box = frame.querySelector('.cards .ad');
    if (!box) return;
    const place = firstAdPlace(answer);
    if (place === null) box.remove();
    else if (place === 'off') box.replaceWith(el(doc, 'div', 'card ad ad-off'));
  });
  frame.classList.add('drawn');
}
