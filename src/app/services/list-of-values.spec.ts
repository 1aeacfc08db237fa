/*
 * Checks which answers count as lists and in what order an object's values come out. The values
 * repeat their keys in most ordering cases, so the result shows the key order directly.
 */
import { listOfValues } from './list-of-values';

describe('listOfValues', () => {
  it.each<[string, unknown, unknown[]]>([
    ['an array keeps its order', [3, 1, 2], [3, 1, 2]],
    ['false is empty', false, []],
    ['null is empty', null, []],
    ['a number is empty', 7, []],
    ['a text is empty', 'abc', []],
    ['an empty object is empty', {}, []],
  ])('%s', (_label, answer, expected) => {
    expect(listOfValues(answer)).toEqual(expected);
  });

  it('puts whole-number keys first, ascending, then the others in body order', () => {
    const body = '{"x":"x","10":"10","2":"2"}';
    expect(listOfValues(JSON.parse(body))).toEqual(['2', '10', 'x']);
  });

  // Only 0 and 3 are canonical whole numbers and move to the front; the other four keep their
  // places relative to each other.
  it('treats "01", "-1" and "1.5" as other keys, kept in body order', () => {
    const body = '{"b":"b","01":"01","3":"3","-1":"-1","1.5":"1.5","0":"0"}';
    expect(listOfValues(JSON.parse(body))).toEqual(['0', '3', 'b', '01', '-1', '1.5']);
  });

  it('orders whole numbers beyond the array-index range numerically', () => {
    // JavaScript keeps these two in insertion order, as plain text keys.
    const body = '{"99999999999":"big","4294967296":"mid","5":"small"}';
    // Longer means larger without leading zeros: 1, 10 and 11 digits give small, mid, big.
    expect(listOfValues(JSON.parse(body))).toEqual(['small', 'mid', 'big']);
  });
});
