/*
 * Checks, without a page or a router, which feed category an address leads to, and how a full page
 * URL is cut down to the address the router reads. An empty `special` counts as absent, and a
 * second path segment after `home` is no longer the feed.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { addressInApp, feedCategoryAt } from './feed-category';

describe('the feed at an address', () => {
  const at = (address: string) => feedCategoryAt(new DefaultUrlSerializer().parse(address));

  it.each([
    ['', 'news'],
    ['/', 'news'],
    ['/home', 'news'],
    ['/home?special=edito', 'edito'],
    ['/home?special=', 'news'],
    ['/?special=sport', 'sport'],
    ['/radio', undefined],
    ['/home/extra', undefined],
    ['/post/12', undefined],
    ['/annonces/consulter', undefined],
  ])('%j opens %j', (address, cat) => {
    expect(at(address)).toBe(cat);
  });

  it.each([
    ['https://app.example/home?special=edito', 'https://app.example/', '/home?special=edito'],
    ['https://app.example/', 'https://app.example/', '/'],
    ['https://app.example/ostrelle/radio', 'https://app.example/ostrelle/', '/radio'],
    ['https://app.example/ostrelle/', 'https://app.example/ostrelle/', '/'],
    ['capacitor://localhost/home', 'capacitor://localhost/', '/home'],
  ])('%s under %s is %s to the router', (href, base, address) => {
    // The base's final slash is kept as the leading one: `/ostrelle/` has 10 characters, so
    // `/ostrelle/radio` is cut at 9 and gives `/radio`.
    expect(addressInApp(href, base)).toBe(address);
  });
});
