/*
 * Property tests that feed generated JSON to the functions turning server answers into typed
 * values. Generated values pass through JSON text first, so the readers get what a decoded body
 * would hold. One table-driven test demands that no reader throws or, unless exempted, returns
 * undefined. The others pin down how object members become a list and which scalar answers count
 * as success.
 */
import fc from 'fast-check';
import { readAdAnswer, readPubs, slotOn } from './ad-answer';
import { commentAccepted } from './comment-answer';
import { createdListingId, listOrNothing, noListingMatched, readCategories, readCities, readListings, readSearchAnswer } from './listing-records';
import { listOfValues } from './list-of-values';
import { loginSucceeded } from './login.service';
import { readMenuCategories, readPosts } from './records';
import { isTrue, readInfoAnswer } from '../jeux/contest';

/** Every JSON value a server could send, nested objects and arrays included. */
const anyJson = fc.jsonValue({ maxDepth: 4 });
/** JSON text decoded as the app decodes it, so keys like "01" and "-1" keep their body order. */
const anyAnswer = anyJson.map((v) => JSON.parse(JSON.stringify(v)) as unknown);

/**
 * The text only labels the test. A reader added here that may return undefined must also be in
 * `MAY_SAY_NONE`, which is matched by function identity.
 */
const readers: [string, (answer: unknown) => unknown][] = [
  ['listOfValues', listOfValues],
  ['slotOn', slotOn],
  ['readAdAnswer', readAdAnswer],
  ['readPubs', readPubs],
  ['loginSucceeded', loginSucceeded],
  ['commentAccepted', commentAccepted],
  ['isTrue (contest result)', isTrue],
  ['readInfoAnswer', readInfoAnswer],
  ['readPosts', readPosts],
  ['readMenuCategories', readMenuCategories],
  ['noListingMatched', noListingMatched],
  ['listOrNothing', listOrNothing],
  ['readListings', readListings],
  ['readCategories', readCategories],
  ['readCities', readCities],
  ['createdListingId', createdListingId],
  ['readSearchAnswer', readSearchAnswer],
];

/** Readers whose no value means "not of this shape": a refused listing, an ad answer that is no object, an empty search body. */
const MAY_SAY_NONE: unknown[] = [createdListingId, readAdAnswer, readSearchAnswer];

describe('readers of server answers', () => {
  it.each(readers)('%s gives a defined result for any JSON value and never throws', (_name, read) => {
    fc.assert(
      fc.property(anyAnswer, (answer) => {
        expect(() => read(answer)).not.toThrow();
        // Null passes this check; only undefined is rejected.
        if (!MAY_SAY_NONE.includes(read)) expect(read(answer)).not.toBeUndefined();
      }),
      { numRuns: 300 },
    );
  });

  it('a list of values holds exactly the member values of an object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.integer()), (o) => {
        const decoded = JSON.parse(JSON.stringify(o)) as Record<string, number>;
        // Order is not under test here, so both sides get the same default sort.
        expect([...listOfValues(decoded)].sort()).toEqual(Object.values(decoded).sort());
      }),
    );
  });

  it('whole-number keys come first, in ascending order', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.nat(), { maxLength: 10 }), fc.uniqueArray(fc.stringMatching(/^[a-z]{1,4}$/), { maxLength: 5 }), (nums, words) => {
        const entries = [...words.map((w) => [w, w]), ...nums.map((n) => [String(n), n])].sort(() => 0.5 - Math.random());
        // Written as text to mix the key order: `{"b":"b","10":10,"2":2}` decodes with keys 2, 10,
        // b, so the list must begin 2, 10.
        const decoded = JSON.parse(`{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`);
        const values = listOfValues(decoded);
        expect(values.slice(0, nums.length)).toEqual([...nums].sort((a, b) => a - b));
      }),
    );
  });

  it('the success rules agree with their tables on numbers and texts', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.double({ noNaN: true }), fc.string()), (v) => {
        // Only zero and the empty text fail: "0", " " and -1 all count as success.
        expect(loginSucceeded(v)).toBe(!(v === 0 || v === ''));
        // Blank text would convert to 0; NaN also fails `n > 0`. So "7" is accepted, while "-3",
        // "abc" and " " are not.
        const n = typeof v === 'string' ? (v.trim() === '' ? NaN : Number(v)) : v;
        expect(commentAccepted(v)).toBe(n > 0);
      }),
    );
  });
});
