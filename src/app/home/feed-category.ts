import { DefaultUrlSerializer, ParamMap, UrlTree } from '@angular/router';

/** The feed's category when its address names none. */
export const DEFAULT_FEED = 'news';

export function feedCategory(params: ParamMap): string {
  const special = params.get('special');
  return special ? special : DEFAULT_FEED;
}

/** The category the feed page will load at this address, or undefined where another page opens. */
export function feedCategoryAt(address: UrlTree): string | undefined {
  const path = address.root.children['primary']?.segments.map((s) => s.path) ?? [];
  const feed = path.length === 0 || (path.length === 1 && path[0] === 'home');
  return feed ? feedCategory(address.queryParamMap) : undefined;
}

/** The part of `href` the router reads: what follows the app's base address, with the query. */
export function addressInApp(href: string, baseUri: string): string {
  const base = new URL(baseUri).pathname;
  const { pathname, search } = new URL(href);
  return (pathname.startsWith(base) ? pathname.slice(base.length - 1) : pathname) + search;
}

/** The category the feed page will load at the page's address `href`, or undefined where another page opens. */
export function feedCategoryOfPage(href: string, baseUri: string): string | undefined {
  return feedCategoryAt(new DefaultUrlSerializer().parse(addressInApp(href, baseUri)));
}
