/*
 * Checks how placeAds mixes ads into the feed's posts: their positions, the draw of each ad, and
 * the answers that yield none. The random source is a fake, and shape reduces the cards to a short
 * list that can be compared.
 */
import { FakeRandomSource } from '../platform/random-source';
import { readPost } from '../services/records';
import { FeedCard, isAd, placeAds } from './feed-entries';

const posts = (n: number) => Array.from({ length: n }, (_, i) => readPost({ post_id: i + 1 })!);
/**
 * With a single ad to draw from, the random source cannot change the result, so these tests look
 * at positions alone.
 */
const ads = { slots: [1, 1, 1, 1, 1, 1, 1], pubs: [{ name: 'a', image: 'ia', lien: 'la' }] };

/** "A" for an ad, the post id otherwise. */
const shape = (cards: FeedCard[]) => cards.map((c) => (isAd(c) ? 'A' : String(c.post_id)));

describe('placeAds', () => {
  it('places ads at 0, 6, … 36 among 37 cards (40 posts), the last seven posts after', () => {
    const cards = placeAds(posts(37), ads, new FakeRandomSource());
    const s = shape(cards);
    expect(cards.length).toBe(44);
    expect([0, 6, 12, 18, 24, 30, 36].every((i) => s[i] === 'A')).toBe(true);
    expect(s.filter((x) => x === 'A').length).toBe(7);
    // The ad at index 36 has six ads and 30 posts before it, so index 37 starts with post 31.
    expect(s.slice(37)).toEqual(['31', '32', '33', '34', '35', '36', '37']);
  });

  it('appends the ads that find no room (13 posts: 10 cards)', () => {
    const s = shape(placeAds(posts(10), ads, new FakeRandomSource()));
    // Ads fit at 0, 6 and 12; index 18 lies past the end, so the other four follow the third
    // directly.
    expect(s).toEqual(['A', '1', '2', '3', '4', '5', 'A', '6', '7', '8', '9', '10', 'A', 'A', 'A', 'A', 'A']);
  });

  it('gives seven ads alone when the carousel took every post', () => {
    expect(shape(placeAds([], ads, new FakeRandomSource()))).toEqual(Array(7).fill('A'));
  });

  it('draws each ad independently and carries the slot flag of its position', () => {
    const answer = {
      slots: [1, '0', 1, false, 1, '', 1],
      pubs: [
        { name: 'a', image: 'ia', lien: 'la' },
        { name: 'b', image: 'ib', lien: 'lb' },
      ],
    };
    // With two ads, a draw below 0.5 gives the first and one from 0.5 up the second: 0.49 gives a,
    // 0.5 gives b. The text '0' must count as false, though JavaScript treats it as truthy.
    const cards = placeAds([], answer, new FakeRandomSource([0.99, 0, 0.5, 0.2, 0.7, 0.49, 0]));
    expect(cards.map((c) => (isAd(c) ? [c.pub_name, c.pub_show] : null))).toEqual([
      ['b', true],
      ['a', false],
      ['b', true],
      ['a', false],
      ['b', true],
      ['a', false],
      ['a', true],
    ]);
    const first = cards[0];
    expect(isAd(first) && [first.pub_image, first.pub_link, first.post_id, first.post_title]).toEqual(['ib', 'lb', null, null]);
  });

  it.each([
    ['no answer', undefined],
    ['no ad', { slots: [1], pubs: [] }],
    ['no slots', { slots: null, pubs: [{ name: 'a', image: 'i', lien: 'l' }] }],
  ])('inserts nothing with %s', (_label, answer) => {
    expect(shape(placeAds(posts(4), answer, new FakeRandomSource()))).toEqual(['1', '2', '3', '4']);
  });
});
