import { DOCUMENT } from '@angular/common';
import { Injectable, Provider, inject } from '@angular/core';
import { FetchJsonHttp, JsonAnswer, JsonHttp } from '../platform/network/json-http';
import { NetworkStatus } from '../platform/network/network-status';
import { CAROUSEL_SIZE } from '../home/carousel-size';
import { listOfValues } from '../services/list-of-values';
import { readPost } from '../services/records';
import { isWebAddress } from '../services/web-address';
import { takeEarlyAnswer } from './early-answers';

/**
 * The posts whose pictures are fetched ahead: the carousel's first and the first
 * card's. No more: the feed page's unit is still loading on the same connections.
 */
const FIRST_PICTURES = [0, CAROUSEL_SIZE];
/** Past this, an answer fetched early is not given: it would be stale. */
const MAX_AGE_MS = 30_000;

/**
 * The HTTP facility, with the opening feed asked for while the app starts: its
 * requests run beside the loading of the feed page rather than after it. A GET
 * of an address asked for early is answered from there, once, while fresh;
 * every other request goes straight through.
 */
@Injectable({ providedIn: 'root' })
export class EarlyFeed extends JsonHttp {
  private readonly http = inject(FetchJsonHttp);
  private readonly network = inject(NetworkStatus);
  private readonly document = inject(DOCUMENT);
  private readonly early = new Map<string, { at: number; answer: Promise<JsonAnswer | undefined> }>();

  /**
   * Asks for the opening category's posts and ads. Offline, nothing is sent and
   * nothing is shown: the page's own request tells the reader.
   */
  start(postsUrl: string, adsUrl: string): void {
    const online = this.network.isOnline();
    for (const url of [postsUrl, adsUrl]) {
      // The page's early script may have asked already: its answer is taken rather than asked again.
      const fromPage = takeEarlyAnswer(url);
      const answer = online.then((yes) => (yes ? (fromPage ?? this.http.get(url)) : undefined));
      this.early.set(url, { at: Date.now(), answer });
      // Where the page asked, its drawing has asked for the first pictures too.
      if (url === postsUrl && !fromPage) void answer.then((posts) => this.preloadFirstPictures(posts));
    }
  }

  get(url: string): Promise<JsonAnswer> {
    return this.take(url) ?? this.http.get(url);
  }

  post(url: string, body: unknown): Promise<JsonAnswer> {
    return this.http.post(url, body);
  }

  /** The early answer for `url`, once; none when offline at start or when it has gone stale. */
  private take(url: string): Promise<JsonAnswer> | undefined {
    const early = this.early.get(url);
    if (!early) return undefined;
    this.early.delete(url);
    if (Date.now() - early.at > MAX_AGE_MS) return undefined;
    return early.answer.then((answer) => (answer === undefined ? this.http.get(url) : answer));
  }

  /** The first pictures come down while the feed page is still loading. */
  private preloadFirstPictures(answer: JsonAnswer | undefined): void {
    if (answer === undefined) return;
    const posts = listOfValues(answer);
    const pictures = FIRST_PICTURES.map((i) => posts[i])
      .map((value) => readPost(value)?.post_thumbnail_guid)
      .filter((url): url is string => isWebAddress(url));
    for (const url of pictures) {
      const link = this.document.createElement('link');
      link.rel = 'preload';
      link.setAttribute('as', 'image');
      link.href = url;
      this.document.head.appendChild(link);
    }
  }
}

/** Puts the early feed in front of the HTTP facility for the whole app. */
export function provideEarlyFeed(): Provider {
  return { provide: JsonHttp, useExisting: EarlyFeed };
}
