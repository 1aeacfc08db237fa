/*
 * Checks the early drawing against a small copy of the frame's markup: the first ad's place, the
 * title, then the slide, dots and cards. Raw records go through readPosts before drawPosts, so the
 * tests cover the two together. The ads come as a promise, so the ad box changes only after
 * drawPosts has returned, and tests that look at it first let pending promise callbacks run.
 */
import { readPosts } from '../app/services/records';
import { drawPosts, drawTitle, firstAdPlace } from './early-drawing';

/**
 * drawPosts takes the slide, dots and cards containers for granted and throws if one is missing.
 * The four empty post cards stand for placeholders that the drawing must replace, not add to.
 */
const FRAME = `<div class="feed-title">Actualités</div>
<div class="slide"><span class="slide-title"></span></div>
<div class="dots"><span class="dot"></span><span class="dot"></span><span class="dot"></span></div>
<div class="cards"><div class="card ad"><span class="box"></span></div>
<div class="card post"></div><div class="card post"></div><div class="card post"></div><div class="card post"></div></div>`;

function frame(): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = FRAME;
  document.body.appendChild(el);
  return el;
}

/**
 * The identifier follows the index, so post(3) has 103. Fields in `more` come last and win over
 * the defaults.
 */
const post = (i: number, more: Record<string, unknown> = {}) => ({
  post_id: 100 + i,
  post_title: `Titre ${i}`,
  post_create: `${i} janvier`,
  post_thumbnail_guid: `https://img.example/${i}.jpg`,
  post_content: '<p>Un texte</p>',
  ...more,
});

const AD = { name: 'a', image: 'https://x.example/a.png', lien: 'https://x.example' };

describe('the early drawing', () => {
  afterEach(() => (document.body.textContent = ''));

  // Only the first slot decides between on and off, and it may be a number or a string. Without
  // slots, or without one usable ad, the place is null whatever the rest says.
  it.each([
    ['an ad shown first', { slots: [1], pubs: [AD] }, 'on'],
    ['the first position off', { slots: ['0'], pubs: { a: AD } }, 'off'],
    ['no ads', { slots: [1], pubs: [] }, null],
    ['ads that are not records', { slots: [1], pubs: ['x'] }, null],
    ['no slots', { pubs: [AD] }, null],
    ['not an object', 'x', null],
    ['nothing in time', undefined, null],
  ])('%s: the first ad position is %s, as the feed places it', (_what, answer, place) => {
    expect(firstAdPlace(answer)).toBe(place);
  });

  // drawTitle passes an empty category list, so a label must be built in; a category without one,
  // such as sport, shows its own name.
  it.each([
    ['news', 'Actualités'],
    ['edito', "Edito d'Auvrenne"],
    ['sport', 'sport'],
  ])('the title of %s is %s', (cat, title) => {
    const el = frame();
    drawTitle(el, cat);
    expect(el.querySelector('.feed-title')!.textContent).toBe(title);
  });

  it('draws the first post in the slide and the fourth on in the cards after the ad, each opening its post', async () => {
    const el = frame();
    drawPosts(el, readPosts([0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => post(i))), Promise.resolve({ slots: [1], pubs: [AD] }));
    expect(el.classList.contains('drawn')).toBe(true);
    const slide = el.querySelector<HTMLElement>('.slide')!;
    expect(slide.querySelector('.slide-title')!.textContent).toBe('Titre 0');
    expect(slide.dataset['post']).toBe('100');
    expect(slide.querySelector('img')!.getAttribute('fetchpriority')).toBe('high');
    // The largest picture: the app waits for it to be painted before it takes over.
    expect(slide.querySelector('img')!.getAttribute('elementtiming')).toBe('early-slide');
    const cards = [...el.querySelectorAll<HTMLElement>('.cards .post')];
    // The carousel takes posts 0 to 2. Five places less the ad's leave four cards, so the slice
    // runs from 3 up to 7 and posts 7 and 8 are left out.
    expect(cards.map((c) => c.querySelector('.title')!.textContent)).toEqual(['Titre 3', 'Titre 4', 'Titre 5', 'Titre 6']);
    expect(cards.map((c) => c.dataset['post'])).toEqual(['103', '104', '105', '106']);
    expect(cards[0].querySelector('.excerpt')!.textContent).toBe('Un texte');
    expect(cards.map((c) => c.querySelector('img')!.getAttribute('fetchpriority'))).toEqual(['high', null, null, null]);
    expect(el.querySelectorAll('[elementtiming]')).toHaveLength(1);
    // Lets the callback on the resolved ads run, so the next line sees the box after the decision.
    await Promise.resolve();
    expect(el.querySelectorAll('.cards .ad:not(.ad-off)')).toHaveLength(1);
  });

  it('one post: no pager dots, no cards; a picture that is not a web address is not asked for; a post without an identifier opens nothing', () => {
    const el = frame();
    // One post leaves one dot, and a pager under two is removed whole; the card slice starts past
    // the end and is empty. The picture element is still drawn, just without a src.
    drawPosts(el, readPosts([post(0, { post_thumbnail_guid: 'javascript:alert(1)', post_id: null })]), Promise.resolve(undefined));
    expect(el.querySelector('.dots')).toBeNull();
    expect(el.querySelectorAll('.cards .post')).toHaveLength(0);
    expect(el.querySelector('.slide img')!.hasAttribute('src')).toBe(false);
    expect(el.querySelector<HTMLElement>('.slide')!.dataset['post']).toBeUndefined();
  });

  // The last column is the count for both selectors: a box switched off is swapped for one that
  // has both classes, while a missing answer removes it, leaving none of either.
  it.each([
    ['switched off', { slots: [0], pubs: [AD] }, 1],
    ['missing', undefined, 0],
  ])('the first ad position %s: its box shrinks or goes', async (_what, answer, boxes) => {
    const el = frame();
    drawPosts(el, readPosts([0, 1, 2, 3].map((i) => post(i))), Promise.resolve(answer));
    await Promise.resolve();
    await Promise.resolve();
    expect(el.querySelectorAll('.cards .ad')).toHaveLength(boxes);
    expect(el.querySelectorAll('.cards .ad-off')).toHaveLength(boxes);
  });
});
