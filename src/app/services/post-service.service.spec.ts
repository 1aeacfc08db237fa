/*
 * Checks the content service against platform fakes: fetching posts, menu categories and ads,
 * sending comments, sharing and opening pages. Reads give either data or a reason (offline, failed
 * or malformed), and the tests compare that result with the requests and alerts the fakes
 * recorded. Sharing and opening pages are judged by what reached the fake share targets,
 * clipboard, browser and message boxes. The body decoder is tested on its own at the end.
 */
import { TestBed } from '@angular/core/testing';
import { OFFLINE_MESSAGE, OFFLINE_TITLE } from '../platform/screen/alerts';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { RequestFailure, decodeBody } from '../platform/network/json-http';
import { platformFakes, settle } from '../platform/testing';
import { LoginService } from './login.service';
import { PostServiceService } from './post-service.service';

describe('PostServiceService', () => {
  let fakes: ReturnType<typeof platformFakes>;
  let service: PostServiceService;

  beforeEach(() => {
    fakes = platformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    service = TestBed.inject(PostServiceService);
  });

  it('asks for a category with its name encoded as a query value', async () => {
    fakes.http.autoAnswer = () => [];
    await service.getPosts('politique');
    await service.getPosts('a b&c');
    await service.getPosts();
    // Removing the base address leaves the query alone. Unencoded, the & in 'a b&c' would start a
    // second parameter; the call without an argument falls back to actualites.
    expect(fakes.http.requests.map((r) => r.url.replace(service.post_url, ''))).toEqual([
      '?cat=politique',
      '?cat=a%20b%26c',
      '?cat=actualites',
    ]);
  });

  it('reads the posts and the menu categories as lists of values', async () => {
    // Keys 1 and 2 are walked in ascending order whatever their place in the literal, the text
    // under x is dropped, and the missing title of post 2 becomes an empty text.
    fakes.http.autoAnswer = () => ({ 2: { post_id: 2 }, 1: { post_id: 1, post_title: 'Un' }, x: 'junk' });
    const posts = await service.getPosts('news');
    // Testing ok first narrows the type so that data can be read; a failed result would yield
    // false and not match the list.
    expect(posts.ok && posts.data.map((p) => [p.post_id, p.post_title])).toEqual([
      [1, 'Un'],
      [2, ''],
    ]);
    fakes.http.autoAnswer = () => [{ name: 'sport', label: 'Sports', icon: 'football' }, { name: ' ', label: 'Sans nom', icon: 'x' }];
    // A category without a name could not be published: it is left out.
    expect(await service.getMenuCat()).toEqual({ ok: true, data: [{ name: 'sport', label: 'Sports', icon: 'football' }] });
  });

  // Here false is malformed, whereas the listing readers take it for an empty list. Only a request
  // that itself failed gives 'failed'; a body that arrived in an unusable form gives 'malformed'.
  it.each<[string, unknown, string]>([
    ['a failed request', new RequestFailure('status 500'), 'failed'],
    ['an empty body', null, 'malformed'],
    ['a number', 12, 'malformed'],
    ['a text', 'posts', 'malformed'],
    ['the value false', false, 'malformed'],
  ])('%s gives no posts and no menu, without an alert', async (_what, body, why) => {
    fakes.http.autoAnswer = () => body;
    expect([await service.getPosts('news'), await service.getMenuCat()]).toEqual([
      { ok: false, why },
      { ok: false, why },
    ]);
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('an answer of the wrong shape is written to the diagnostic log, without the query', async () => {
    fakes.http.autoAnswer = () => 'posts';
    await service.getPosts('cat-secrete');
    const logged = JSON.stringify(TestBed.inject(DiagnosticLog).entries);
    // The word in brackets is the type of the body received, not its content.
    expect(logged).toContain('answer of the wrong shape (string)');
    expect(logged).not.toContain('cat-secrete');
  });

  // "as const" keeps the two names as literal types, so that service[op] is known to be a method
  // callable without arguments.
  it.each(['getPosts', 'getMenuCat'] as const)('offline, %s sends nothing, shows one offline alert and says offline', async (op) => {
    fakes.network.online = false;
    expect(await service[op]()).toEqual({ ok: false, why: 'offline' });
    expect(fakes.http.requests.length).toBe(0);
    expect(fakes.alerts.shown).toEqual([{ title: OFFLINE_TITLE, message: OFFLINE_MESSAGE }]);
  });

  it('offline, getPub sends nothing, shows nothing and says offline', async () => {
    fakes.network.online = false;
    expect(await service.getPub()).toEqual({ ok: false, why: 'offline' });
    // Neither length can be negative, so a sum of 0 proves both lists empty. Unlike the posts and
    // the menu, ads stay silent when offline.
    expect(fakes.http.requests.length + fakes.alerts.shown.length).toBe(0);
  });

  it('the feed posts are written through one method and read back', () => {
    // The cast lets an incomplete post past the type check; toBe then asks for the very same
    // array, not an equal copy.
    const posts = [{ post_id: 1 }] as never[];
    service.keepFeedPosts(posts);
    expect(service.posts).toBe(posts);
  });

  it('asks the ads from the alternate base URL', async () => {
    fakes.http.autoAnswer = () => ({});
    await service.getPub();
    expect(fakes.http.last().url).toBe(service.mobiad_url);
    // Only the end of the address is matched, which leaves the host free.
    expect(service.mobiad_url).toMatch(/\/services\/mobipub\/manage\.php\?getData=true$/);
  });

  describe('addComment', () => {
    it('sends five members in order while logged out, comUserId absent', async () => {
      fakes.http.autoAnswer = () => 1;
      await service.addComment('Jeanne', 'j@x.fr', 'Bravo', '42');
      expect(fakes.http.last().url).toBe(service.addCommentUrl);
      // Comparing the text rather than an object fixes the member order and shows that comUserId
      // is left out, not sent as null. The post identifier keeps its type: '42' here, the number
      // 42 in the next test.
      expect(fakes.http.last().sent).toBe('{"comPseudo":"Jeanne","comEmail":"j@x.fr","comTexte":"Bravo","comSingleId":"42","comParentId":0}');
    });

    it('adds comUserId, as the login gave it, once logged in', async () => {
      fakes.http.autoAnswer = () => ({ id: 7 });
      // The login uses the same fake HTTP client, so its answer is set first and replaced before
      // the comment is sent. The object { id: 7 } becomes userID and goes out unchanged as
      // comUserId.
      await TestBed.inject(LoginService).submit('jeanne', 'pw');
      fakes.http.autoAnswer = () => 1;
      await service.addComment('Jeanne', 'j', 'c', 42);
      expect(fakes.http.last().sent).toBe('{"comPseudo":"Jeanne","comEmail":"j","comTexte":"c","comSingleId":42,"comParentId":0,"comUserId":{"id":7}}');
    });

    // A number above 0, or a text reading as one, accepts the comment. A refusal and a failed
    // request give the same message.
    it.each<[unknown, string]>([
      [12, 'Succès!'],
      ['12', 'Succès!'],
      [0, 'Erreur!'],
      [-1, 'Erreur!'],
      [null, 'Erreur!'],
      [{}, 'Erreur!'],
      [new RequestFailure('status 500'), 'Erreur!'],
    ])('answer %j → %s', async (answer, title) => {
      fakes.http.autoAnswer = () => answer;
      await service.addComment('a', 'b', 'c', 1);
      await settle();
      const expected =
        title === 'Succès!' ? 'Votre commentaire est en attente de modération.' : 'Une erreur est survenue. Merci de réessayer plus tard.';
      expect(fakes.alerts.shown).toEqual([{ title, message: expected }]);
    });

    it('completes when the answer is in, with whether the comment was accepted', async () => {
      let done = false;
      // The comma expression raises the flag and still passes the result on. With no automatic
      // answer the request stays open, so done must be false until the answer 3 is given.
      const sent = service.addComment('a', 'b', 'c', 1).then((accepted) => ((done = true), accepted));
      await settle();
      expect([done, fakes.alerts.shown]).toEqual([false, []]);
      fakes.http.last().answer(3);
      expect(await sent).toBe(true);
      expect(fakes.alerts.shown.map((a) => a.title)).toEqual(['Succès!']);
      // The automatic answer serves the second comment only; the first was answered by hand.
      fakes.http.autoAnswer = () => 0;
      expect(await service.addComment('a', 'b', 'c', 1)).toBe(false);
    });

    it('offline: one offline alert, nothing sent', async () => {
      fakes.network.online = false;
      await service.addComment('a', 'b', 'c', 1);
      expect(fakes.http.requests).toEqual([]);
      expect(fakes.alerts.shown).toEqual([{ title: OFFLINE_TITLE, message: OFFLINE_MESSAGE }]);
    });
  });

  describe('sharing', () => {
    // Title and link are joined by a carriage return and line feed, in the one text expected by
    // each target below.
    const message = 'Titre\r\nhttps://www.ostrelle.example/a/';

    it.each([
      ['facebook', 'missing', "Erreur: Facebook n'est pas installé sur votre téléphone."],
      ['facebook', 'failing', 'Une erreur est survenue. Réessayez plus tard.'],
      ['twitter', 'missing', "Erreur: Twitter n'est pas installé sur votre téléphone."],
      ['twitter', 'failing', 'Une erreur est survenue. Réessayez plus tard.'],
    ] as const)('%s with the app %s says so in the message box', async (method, state, text) => {
      fakes.share[method] = state;
      service.sharePost('Titre', 'https://www.ostrelle.example/a/', method);
      // sharePost is not awaited, so its outcome needs time to arrive before the fakes are read.
      await settle();
      expect(fakes.share.sent).toEqual([{ to: method, message }]);
      expect(fakes.alerts.boxes).toEqual([text]);
    });

    it('any other method opens the share sheet with an empty subject', async () => {
      service.sharePost('Titre', 'https://www.ostrelle.example/a/');
      await settle();
      expect(fakes.share.sent).toEqual([{ to: 'sheet', message, subject: '' }]);
      expect(fakes.alerts.boxes).toEqual([]);
    });

    // Only the link is copied, without the title. The columns are whether the copy works, then the
    // expected clipboard, toasts and message boxes.
    it.each([
      ['the copy works: a short toast says so', true, ['https://www.ostrelle.example/a/'], ['Lien copié'], []],
      ['the copy fails too: the error in the message box', false, [], [], ['Une erreur est survenue. Réessayez plus tard.']],
    ])('without a share sheet the link goes to the clipboard; %s', async (_label, works, copied, toasts, boxes) => {
      fakes.share.sheet = 'missing';
      fakes.clipboard.works = works;
      service.sharePost('Titre', 'https://www.ostrelle.example/a/');
      await settle();
      expect([fakes.clipboard.copied, fakes.alerts.toasts, fakes.alerts.boxes]).toEqual([copied, toasts, boxes]);
    });

    it('a failing share sheet says an error happened', async () => {
      fakes.share.sheet = 'failing';
      // 'other' names neither app, so the call goes to the share sheet just as a missing method
      // does.
      service.sharePost('T', 'G', 'other');
      await settle();
      expect(fakes.alerts.boxes).toEqual(['Une erreur est survenue. Réessayez plus tard.']);
    });
  });

  describe('openWebpage', () => {
    // Plain http is accepted as well as https, including a local address with a port.
    it.each(['https://pub.example/a', 'http://127.0.0.1:8100/pubs/a.html'])('opens %s', (url) => {
      service.openWebpage(url);
      expect(fakes.browser.opened).toEqual([url]);
    });

    // The first three are well-formed addresses with other schemes; the last two have no scheme at
    // all. Each must leave the browser unopened and add exactly one entry under 'browser'.
    it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', '', 'pas une adresse'])(
      'refuses %s and writes it to the diagnostic log',
      (url) => {
        service.openWebpage(url);
        expect(fakes.browser.opened).toEqual([]);
        expect(TestBed.inject(DiagnosticLog).from('browser').length).toBe(1);
      },
    );
  });
});

describe('decodeBody', () => {
  // An empty or blank body decodes to null, the same value as a literal null, so callers cannot
  // tell the two apart.
  it.each<[string, unknown]>([
    ['', null],
    ['  \n', null],
    ['null', null],
    ['false', false],
    ['[1,2]', [1, 2]],
  ])('%j decodes to %j', (text, value) => {
    expect(decodeBody(text)).toEqual(value);
  });

  it('a body that is not JSON is a failure', () => {
    // The failure is returned as a value, not thrown, so callers have to test for it before using
    // the body.
    expect(decodeBody('<html>')).toBeInstanceOf(RequestFailure);
  });
});
