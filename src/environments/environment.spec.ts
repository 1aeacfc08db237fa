/*
 * Checks the format of both settings objects with one shared table test, then holds production
 * alone to https. The demo is left out of the second test because its base URLs follow the page's
 * origin, which may be plain http.
 */
import { environment as demo } from './environment';
import { environment as production } from './environment.prod';

describe('settings', () => {
  it.each([
    ['production', production],
    ['demo', demo],
  ])('%s: base URLs have no trailing slash; the lines are French numbers in international form', (_name, s) => {
    for (const url of [s.contentBaseUrl, s.alternateBaseUrl]) {
      // A trailing slash would double the one that begins an appended path.
      expect(url).not.toMatch(/\/$/);
    }
    // +33, then the nine digits of the national number without its leading 0 (which is never 0 itself).
    for (const line of [s.phoneDirectAntenne, s.phoneRadioGuidage]) {
      expect(line).toMatch(/^\+33[1-9][0-9]{8}$/);
    }
    expect(s.phoneRadioGuidage).not.toBe(s.phoneDirectAntenne);
    expect(s.googleProjectNumber).toMatch(/^[0-9]{12}$/);
    expect(s.oneSignalAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // A half-filled Firebase web app would be taken for none.
    const firebase = Object.values(s.firebaseWebConfig);
    // An empty object passes; one with only apiKey fails, as projectId is missing. The test looks
    // for keys, not for filled values.
    expect(firebase.length === 0 || ['apiKey', 'projectId', 'appId', 'messagingSenderId'].every((k) => k in s.firebaseWebConfig)).toBe(true);
  });

  it('production talks to the content server over https only', () => {
    expect(production.production).toBe(true);
    expect(production.contentBaseUrl).toMatch(/^https:\/\//);
    expect(production.alternateBaseUrl).toMatch(/^https:\/\//);
  });
});
