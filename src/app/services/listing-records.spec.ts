/*
 * Checks how raw server answers of uncertain shape become listings, categories, cities,
 * identifiers and display texts. Each case hands one value to a reader and compares the whole
 * result, so a changed type or a lost blank fails too. No case prepares state for another.
 */
import { createdListingId, noListingMatched, readCategories, readCities, readListing, readListings, priceInEuros, shownOrMissing } from './listing-records';

describe('listing answers', () => {
  it('an object keyed 12, 3, b, a gives its listings as 3, 12, b, a', () => {
    // JavaScript walks integer-like keys first, in ascending order, then the others as inserted.
    // So 12, 3, b, a comes out as 3, 12, b, a, whatever order the server wrote.
    const answer = JSON.parse('{"12":{"post_id":12},"3":{"post_id":3},"b":{"post_id":"b"},"a":{"post_id":"a"}}');
    expect(readListings(answer).map((l) => l.post_id)).toEqual([3, 12, 'b', 'a']);
  });

  // Only an own "error" member holding something other than false, 0, null or '' counts. An array
  // whose element carries an error has no such member itself.
  it.each([
    [{ error: true }, true],
    [{ error: 'Aucune annonce' }, true],
    [{ error: 1 }, true],
    [{ error: false }, false],
    [{ error: 0 }, false],
    [{ error: null }, false],
    [{ error: '' }, false],
    [[], false],
    [{}, false],
    [[{ error: true }], false],
    [false, false],
    [null, false],
  ])('search answer %j means no match: %s', (answer, noMatch) => {
    expect(noListingMatched(answer)).toBe(noMatch);
  });

  it.each([[[]], [{}], [false]])('%j is an empty list, not a "no match"', (answer) => {
    expect(readListings(answer)).toEqual([]);
    expect(noListingMatched(answer)).toBe(false);
  });

  it('a subcategory array keeps its order; odd entries are left out', () => {
    // 9 staying ahead of '2' shows that nothing is sorted, and '2' stays a text.
    expect(readCategories([{ cat_ID: 9, cat_name: 'Z' }, 'x', { cat_name: 'no id' }, { cat_ID: '2', cat_name: 'A' }])).toEqual([
      { cat_ID: 9, cat_name: 'Z' },
      { cat_ID: '2', cat_name: 'A' },
    ]);
  });

  it.each([[undefined], [null]])('%s is not a list of categories or cities', (answer) => {
    expect(readCategories(answer)).toBeNull();
    expect(readCities(answer)).toBeNull();
  });

  it('reads cities with their two codes', () => {
    expect(readCities({ 2: { cat_id: 7, id: 12, name: 'Nord' } })).toEqual([{ cat_id: 7, id: 12, name: 'Nord' }]);
  });

  it('a listing record with odd members still renders', () => {
    // Media keys 0 and 1 come before x, hence a.jpg first; the 4 is dropped as it is not a text.
    const l = readListing({ post_id: 5, post_title: 3, post_medias: { 1: 'b.jpg', 0: 'a.jpg', x: 4 }, post_prix: { x: 1 }, post_ville: 'Nord' })!;
    expect(l.post_title).toBe('3');
    expect(l.post_content).toBe('');
    expect(l.post_medias).toEqual(['a.jpg', 'b.jpg']);
    expect(l.post_prix).toBeNull();
    expect(l.post_ville).toBe('Nord');
  });

  // Trimming serves the numeric test alone: ' 57 ' passes as 57 but comes back with its blanks.
  it.each([
    [57, 57],
    ['57', '57'],
    [' 57 ', ' 57 '],
    [1.5, 1.5],
    [0, undefined],
    [-1, undefined],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['', undefined],
    [false, undefined],
    [true, undefined],
    [null, undefined],
    [{ id: 4 }, undefined],
  ])('new-listing answer %j gives the identifier %j', (answer, id) => {
    expect(createdListingId(answer)).toBe(id);
  });

  it.each([
    [undefined, 'Non renseigné'],
    [null, 'Non renseigné'],
    [false, 'Non renseigné'],
    ['', 'Non renseigné'],
    [0, 'Non renseigné'],
    [150, '150'],
    ['Nord', 'Nord'],
  ])('%j is shown as %j', (value, shown) => {
    expect(shownOrMissing(value)).toBe(shown);
  });

  // Only all-digit texts are regrouped, with a narrow no-break space, so '12.50' keeps its form.
  it.each([
    [150, '150\u00a0€'],
    [168000, '168\u202f000\u00a0€'],
    ['2500', '2\u202f500\u00a0€'],
    ['12.50', '12.50\u00a0€'],
    ['80 €', '80 €'],
    [0, null],
    ['', null],
    [null, null],
    [{ amount: 3 }, null],
  ])('the price %j is shown as %j', (value, shown) => {
    expect(priceInEuros(value)).toBe(shown);
  });
});
