/*
 * Sets two readings side by side: phoneDigits accepts what a reader types only as ten digits,
 * while telAddress turns a number already shown in a listing into a callable address.
 */
import { phoneDigits, telAddress } from './listing-phone';

describe('telephone numbers', () => {
  // Single separators are dropped, but a double space, a +33 prefix or a value of number type
  // gives null.
  it.each([
    ['0612345678', '0612345678'],
    ['06 12 34 56 78', '0612345678'],
    ['06.12.34.56.78', '0612345678'],
    ['06-12-34-56-78', '0612345678'],
    [' 06 12 34 56 78 ', '0612345678'],
    ['abcdefghij', null],
    ['061234567', null],
    ['06 12 34 56 789', null],
    ['06  12 34 56 78', null],
    ['06 12 34 56 7a', null],
    ['+33612345678', null],
    ['', null],
    [null, null],
    [612345678, null],
  ])('%j written by the reader gives %j', (text, digits) => {
    expect(phoneDigits(text)).toBe(digits);
  });

  // Looser than above: a leading + survives and a plain number is accepted, yet surrounding words
  // or a second number give null.
  it.each([
    ['06 11 21 31 41', 'tel:0611213141'],
    ['+33 6 11 21 31 41', 'tel:+33611213141'],
    [611213141, 'tel:611213141'],
    ['(05) 61-21-31-41', 'tel:0561213141'],
    ['javascript:alert(1)//0611', null],
    ['06 11 21 31 41 ou 07 11 21 31 41', null],
    ['', null],
    ['Non', null],
    [null, null],
  ])('%j as shown is called through %j', (shown, address) => {
    expect(telAddress(shown)).toBe(address);
  });
});
