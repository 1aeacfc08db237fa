import { environment as demo } from './environment';
import { environment as production } from './environment.prod';

describe('settings', () => {
  it.each([
    ['production', production],
    ['demo', demo],
  ])('%s: base URLs have no trailing slash; numbers have the phone form', (_name, s) => {
    for (const url of [s.contentBaseUrl, s.alternateBaseUrl]) {
      expect(url).not.toMatch(/\/$/);
    }
    expect(s.phoneDirectAntenne).toMatch(/^\+[0-9]{12}$/);
    expect(s.phoneRadioGuidage.slice(0, 3)).toBe(s.phoneDirectAntenne.slice(0, 3));
    expect(s.googleProjectNumber).toMatch(/^[0-9]{12}$/);
    expect(s.oneSignalAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // A half-filled Firebase web app would be taken for none.
    const firebase = Object.values(s.firebaseWebConfig);
    expect(firebase.length === 0 || ['apiKey', 'projectId', 'appId', 'messagingSenderId'].every((k) => k in s.firebaseWebConfig)).toBe(true);
  });

  it('production talks to the content server over https only', () => {
    expect(production.production).toBe(true);
    expect(production.contentBaseUrl).toMatch(/^https:\/\//);
    expect(production.alternateBaseUrl).toMatch(/^https:\/\//);
  });
});
