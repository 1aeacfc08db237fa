/*
 * Pins down how a loosely shaped ad answer is read: which flags switch a slot off, and which
 * answers give ads, an empty list or undefined.
 */
import { readAdAnswer, slotOn } from './ad-answer';

describe('slotOn', () => {
  // Texts go through Number(): blanks and '0.0' become 0 and are off, while 'false' becomes NaN,
  // which differs from 0, so it is on.
  it.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    [-0, false],
    ['0', false],
    ['', false],
    ['  ', false],
    ['0.0', false],
    [true, true],
    [1, true],
    ['1', true],
    ['false', true],
    [null, true],
    [undefined, true],
    [[], true],
    [{}, true],
  ])('%j is %s', (flag, on) => {
    expect(slotOn(flag)).toBe(on);
  });

  it('a missing flag of a short list is on', () => {
    // Index 5 lies past the single flag, so slotOn receives undefined rather than the 0.
    const answer = readAdAnswer({ slots: [0], pubs: [{ name: 'a', image: 'i', lien: 'l' }] });
    expect(slotOn(answer?.slots?.[5])).toBe(true);
  });
});

describe('readAdAnswer', () => {
  it.each<[string, unknown]>([
    ['an array', []],
    ['a text', 'pubs'],
    ['null', null],
  ])('is no ad answer with %s', (_label, answer) => {
    expect(readAdAnswer(answer)).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ['no slots', { pubs: [{ name: 'a' }] }, { slots: null, pubs: [{ name: 'a', image: '', lien: '' }] }],
    ['no pubs', { slots: [1] }, { slots: [1], pubs: [] }],
  ])('with %s, says so', (_label, answer, read) => {
    expect(readAdAnswer(answer)).toEqual(read);
  });

  it('reads pubs as a list of values, keeping only records', () => {
    // Whole-number keys come first by value, giving 2, 3, 10, x; the text under "3" is then
    // dropped, so "10" ends up at index 1.
    const answer = JSON.parse(
      '{"slots":[1],"pubs":{"x":{"name":"x","image":"ix","lien":"lx"},"10":{"name":"10"},"2":{"name":"2"},"3":"junk"}}',
    );
    expect(readAdAnswer(answer)?.pubs.map((p) => p.name)).toEqual(['2', '10', 'x']);
    expect(readAdAnswer(answer)?.pubs[1]).toEqual({ name: '10', image: '', lien: '' });
  });
});
