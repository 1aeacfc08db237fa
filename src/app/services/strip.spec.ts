/*
 * Checks the card excerpt on both sides of its 20-word limit, along with tag removal and input
 * that is not text.
 */
import { strip } from './strip';

const words = (n: number) => Array.from({ length: n }, (_, i) => `m${i + 1}`).join(' ');

describe('strip', () => {
  // Words are the pieces between single spaces. After 18 words, "  z" adds an empty piece and "z",
  // making 20; after 19 it makes 21, so "z" gives way to "..." while the empty piece keeps its
  // space.
  it.each([
    ['20 words stay whole', words(20), words(20)],
    ['21 words keep 20 then "..."', words(21), `${words(20)} ...`],
    ['tags are removed, words kept', '<p>Le <strong>marché</strong> rouvre</p>', 'Le marché rouvre'],
    ['a tag spanning lines is removed', 'avant <a\nhref="x"\n>lien</a> après', 'avant lien après'],
    ['only tags give an empty text', '<p><br/></p>', ''],
    ['a lone "<" stays', 'a < b et c', 'a < b et c'],
    ['"<>" is not a tag', 'a <> b', 'a <> b'],
    ['character references stay as written', 'Caf&eacute; &amp; th&#233;', 'Caf&eacute; &amp; th&#233;'],
    ['line breaks do not split words', `${words(19)}\nx y`, `${words(19)}\nx y`],
    ['two spaces make an empty word: 18 + 1 + 1 stay whole', `${words(18)}  z`, `${words(18)}  z`],
    ['two spaces make an empty word: 19 + 1 + 1 are cut', `${words(19)}  z`, `${words(19)}  ...`],
    ['a missing text is empty', undefined, ''],
    ['a number is not a text', 42, ''],
  ])('%s', (_label, input, expected) => {
    expect(strip(input)).toBe(expected);
  });

  it('counts words after the tags are gone', () => {
    // Exactly 20 words remain without the markup, so no "..." may appear.
    const html = `<p>${words(20).replace('m5', '<b>m5</b>')}</p>`;
    expect(strip(html)).toBe(words(20));
  });
});
