/*
 * Follows the feed's first requests from an early start to the page that later asks for them
 * through the content service. An early answer serves one call for its own address, and a later
 * call goes to the network. The answer may come from the fake network or from what the page's
 * script left on the global object; the online check applies to both. Picture preloads are read
 * from the document's head, which the tests share, so it is cleaned after each one.
 */
import { TestBed } from '@angular/core/testing';
import { OFFLINE_MESSAGE, OFFLINE_TITLE } from '../platform/screen/alerts';
import { RequestFailure } from '../platform/network/json-http';
import { Answer } from '../services/answer';
import { Post } from '../services/records';
import { platformFakes, settle } from '../platform/testing';
import { PostServiceService } from '../services/post-service.service';
import { EarlyFeed, provideEarlyFeed } from './early-feed';

const OFFLINE = { ok: false, why: 'offline' };
/**
 * Reduces an answer to its post ids, or to the reason when it failed, so that one comparison
 * covers both.
 */
const postIds = (answer: Answer<Post[]>) => (answer.ok ? answer.data.map((p) => p.post_id) : answer.why);

describe('EarlyFeed', () => {
  let fakes: ReturnType<typeof platformFakes>;
  let service: PostServiceService;
  let early: EarlyFeed;

  const preloaded = () =>
    Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')).map((l) => l.getAttribute('href'));

  /** Starts the early requests as the app does when it opens on the feed of `cat`. */
  function start(cat: string): void {
    early.start(service.postsAddress(cat), service.mobiad_url);
  }

  beforeEach(() => {
    fakes = platformFakes();
    // As in the app: the content service talks through the early feed.
    TestBed.configureTestingModule({ providers: [...fakes.providers, provideEarlyFeed()] });
    // Taken from the same injector as the early feed, so both work on the same waiting answers.
    service = TestBed.inject(PostServiceService);
    early = TestBed.inject(EarlyFeed);
  });

  afterEach(() => {
    // The links belong to the document and outlive the testing module; left there, they would be
    // counted by the next test.
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
    vi.useRealTimers();
  });

  it('asks for the posts and the ads at once; the page takes each answer once, then asks again', async () => {
    start('edito');
    await settle();
    expect(fakes.http.requests.map((r) => r.url)).toEqual([`${service.post_url}?cat=edito`, service.mobiad_url]);
    // The posts are asked for first and the ads second, as checked above, so the indexes 0 and 1
    // name them.
    fakes.http.requests[0].answer([{ post_id: 1 }]);
    fakes.http.requests[1].answer({ slots: [] });
    expect(postIds(await service.getPosts('edito'))).toEqual([1]);
    expect(await service.getPub()).toEqual({ ok: true, data: { slots: [], pubs: [] } });
    // Still two: the page was served by the early requests. Asking for both again below sends two
    // more, hence four.
    expect(fakes.http.requests.length).toBe(2);
    fakes.http.autoAnswer = () => [];
    await service.getPosts('edito');
    await service.getPub();
    expect(fakes.http.requests.length).toBe(4);
  });

  describe("with the page's early answers", () => {
    // Stamped with the present time, so the entry is well within the age limit when it is taken.
    const answered = (text: string) => ({ at: Date.now(), answer: Promise.resolve({ ok: true, status: 200, text }) });
    beforeEach(() => {
      // Runs after the outer set-up, which provides the addresses used as keys. The entries go on
      // the global object because that is where they are looked up by default.
      (globalThis as Record<string, unknown>)['ostrelleEarlyAnswers'] = {
        [`${service.post_url}?cat=news`]: answered('[{"post_id":7}]'),
        [service.mobiad_url]: answered('{"slots":[1]}'),
      };
    });
    // Removed after each test, or the tests outside this block would be served from here instead
    // of the fake network.
    afterEach(() => delete (globalThis as Record<string, unknown>)['ostrelleEarlyAnswers']);

    it('takes them rather than asking again', async () => {
      start('news');
      expect(postIds(await service.getPosts('news'))).toEqual([7]);
      expect(await service.getPub()).toEqual({ ok: true, data: { slots: [1], pubs: [] } });
      expect(fakes.http.requests.length).toBe(0);
    });

    it('preloads no picture: the page that asked has drawn with them', async () => {
      const posts = ['https://cdn.example/1.jpg', 'x', 'y', 'https://cdn.example/4.jpg'].map((post_thumbnail_guid, i) => ({ post_id: i + 1, post_title: 't', post_thumbnail_guid }));
      // Replaces both entries with one for the posts. The first and fourth pictures have web
      // addresses that a network answer would preload, so the empty list comes from the source of
      // the answer.
      (globalThis as Record<string, unknown>)['ostrelleEarlyAnswers'] = { [`${service.post_url}?cat=news`]: answered(JSON.stringify(posts)) };
      start('news');
      await service.getPosts('news');
      expect(preloaded()).toEqual([]);
    });

    it("offline by the app's own check: the standard alert once and false, as without them", async () => {
      // The entries are there and fresh, yet the app's own check decides: both calls fail as
      // offline and share one alert.
      fakes.network.online = false;
      start('news');
      expect(await service.getPosts('news')).toEqual(OFFLINE);
      expect(await service.getPub()).toEqual(OFFLINE);
      expect(fakes.alerts.shown).toEqual([{ title: OFFLINE_TITLE, message: OFFLINE_MESSAGE }]);
    });

    it('another category is asked for', async () => {
      fakes.http.autoAnswer = () => [];
      // The entries hold the news feed, so the address for "edito" matches none and is sent to the
      // network.
      start('edito');
      await service.getPosts('edito');
      expect(fakes.http.requests.map((r) => r.url)).toContain(`${service.post_url}?cat=edito`);
    });
  });

  it('another category, and every other request, go straight to the network', async () => {
    fakes.http.autoAnswer = () => [];
    start('edito');
    await service.getPosts('news');
    await service.getMenuCat();
    await service.addComment('Jeanne', 'j@x.fr', 'Bravo', '42');
    // `slice(2)` drops the two early requests, for the "edito" posts and the ads; what remains was
    // sent by the page's own calls.
    expect(fakes.http.requests.map((r) => `${r.method} ${r.url}`).slice(2)).toEqual([
      `GET ${service.post_url}?cat=news`,
      `GET ${service.menuCat_url}`,
      `POST ${service.addCommentUrl}`,
    ]);
  });

  it('an answer left waiting over 30 s is not given', async () => {
    // The clock is replaced before the start, so that the age of the answer is measured on the
    // time moved forward below.
    vi.useFakeTimers();
    fakes.http.autoAnswer = () => [{ post_id: 'old' }];
    start('news');
    await vi.advanceTimersByTimeAsync(30_001);
    // A different answer from here on shows which request served the page: "old" would be the
    // early one.
    fakes.http.autoAnswer = () => [{ post_id: 'new' }];
    expect(postIds(await service.getPosts('news'))).toEqual(['new']);
  });

  it('offline: nothing is sent early; the page gets false after the standard alert, once', async () => {
    fakes.network.online = false;
    start('news');
    await settle();
    // The early start fails in silence; the alert waits until the page asks, and its two calls
    // raise one between them.
    expect(fakes.alerts.shown).toEqual([]);
    expect(await service.getPosts('news')).toEqual(OFFLINE);
    expect(await service.getPub()).toEqual(OFFLINE);
    expect(fakes.http.requests.length).toBe(0);
    expect(fakes.alerts.shown).toEqual([{ title: OFFLINE_TITLE, message: OFFLINE_MESSAGE }]);
  });

  it('offline at start and online by the time the page asks: the page asks for itself', async () => {
    fakes.network.online = false;
    start('news');
    await settle();
    fakes.network.online = true;
    fakes.http.autoAnswer = () => [{ post_id: 'fresh' }];
    expect(postIds(await service.getPosts('news'))).toEqual(['fresh']);
    // One request in all: the start sent nothing while offline and was not tried again, so the
    // page's own call is the one seen.
    expect(fakes.http.requests.map((r) => r.url)).toEqual([`${service.post_url}?cat=news`]);
  });

  // The pictures that count are those of the first and fourth posts. In the first case that gives
  // 1.jpg and 4.jpg, while 5.jpg, a valid address in fifth place, is left out.
  it.each<[string, unknown[], string[]]>([
    ['both web pictures', ['https://cdn.example/1.jpg', 'x', 'y', 'http://cdn.example/4.jpg', 'https://cdn.example/5.jpg'], ['https://cdn.example/1.jpg', 'http://cdn.example/4.jpg']],
    ['no script or data address', ['javascript:alert(1)', 'x', 'y', 'data:image/svg+xml,<svg onload=alert(1)>'], []],
    ['a missing picture or post', [undefined, 'x'], []],
  ])('preloads the first slide and first card pictures as the answer comes: %s', async (_label, guids, expected) => {
    const posts = guids.map((post_thumbnail_guid, i) => ({ post_id: i + 1, post_title: 't', post_thumbnail_guid }));
    // The ads are requested too and get an empty object, so the preloads can come from the posts
    // alone.
    fakes.http.autoAnswer = (_m, url) => (url.includes('getPosts') ? posts : {});
    start('news');
    await settle();
    expect(preloaded()).toEqual(expected);
  });

  // Neither null, a string, an object that is not a list nor a failure holds posts to read
  // pictures from; the page's call must still settle without throwing.
  it.each([null, 'x', { a: 1 }, new RequestFailure('status 500')])('an answer of %j preloads nothing and throws nothing', async (answer) => {
    fakes.http.autoAnswer = () => answer;
    start('news');
    await service.getPosts('news');
    await settle();
    expect(preloaded()).toEqual([]);
  });
});
