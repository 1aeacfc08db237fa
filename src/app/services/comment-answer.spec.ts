/*
 * Covers the type rule as well as the sign: [12] and true are refused although Number() would turn
 * both into positive numbers.
 */
import { commentAccepted } from './comment-answer';

describe('commentAccepted', () => {
  it.each<[unknown, boolean]>([
    [12, true],
    ['12', true],
    [' 12 ', true],
    [0.5, true],
    [0, false],
    [-1, false],
    ['0', false],
    ['', false],
    ['  ', false],
    ['douze', false],
    [null, false],
    [{}, false],
    [[12], false],
    [true, false],
  ])('%j → %s', (answer, ok) => {
    expect(commentAccepted(answer)).toBe(ok);
  });
});
