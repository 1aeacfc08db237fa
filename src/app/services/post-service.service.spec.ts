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
    expect(fakes.http.requests.map((r) => r.url.replace(service.post_url, ''))).toEqual([
      '?cat=politique',
      '?cat=a%20b%26c',
      '?cat=actualites',
    ]);
  });

  it('gives the decoded answer unconverted', async () => {
    const answer = { 1: { post_id: 1 } };
    fakes.http.autoAnswer = () => answer;
    expect(await service.getPosts('news')).toBe(answer);
    expect(await service.getMenuCat()).toBe(answer);
  });

  it.each([
    ['getPosts', false],
    ['getMenuCat', false],
  ] as const)('offline, %s sends nothing, shows one offline alert and gives false', async (op, result) => {
    fakes.network.online = false;
    expect(await service[op]()).toBe(result);
    expect(fakes.http.requests.length).toBe(0);
    expect(fakes.alerts.shown).toEqual([{ title: OFFLINE_TITLE, message: OFFLINE_MESSAGE }]);
  });

  it('offline, getPub sends nothing, shows nothing and gives no value', async () => {
    fakes.network.online = false;
    expect(await service.getPub()).toBeUndefined();
    expect(fakes.http.requests.length + fakes.alerts.shown.length).toBe(0);
  });

  it('asks the ads from the alternate base URL', async () => {
    fakes.http.autoAnswer = () => ({});
    await service.getPub();
    expect(fakes.http.last().url).toBe(service.mobiad_url);
    expect(service.mobiad_url).toMatch(/\/services\/mobipub\/manage\.php\?getData=true$/);
  });

  describe('addComment', () => {
    it('sends five members in order while logged out, comUserId absent', async () => {
      fakes.http.autoAnswer = () => 1;
      await service.addComment('Jeanne', 'j@x.fr', 'Bravo', '42');
      expect(fakes.http.last().url).toBe(service.addCommentUrl);
      expect(fakes.http.last().sent).toBe('{"comPseudo":"Jeanne","comEmail":"j@x.fr","comTexte":"Bravo","comSingleId":"42","comParentId":0}');
    });

    it('adds comUserId, as the login gave it, once logged in', async () => {
      fakes.http.autoAnswer = () => ({ id: 7 });
      await TestBed.inject(LoginService).submit('jeanne', 'pw');
      fakes.http.autoAnswer = () => 1;
      await service.addComment('Jeanne', 'j', 'c', 42);
      expect(fakes.http.last().sent).toBe('{"comPseudo":"Jeanne","comEmail":"j","comTexte":"c","comSingleId":42,"comParentId":0,"comUserId":{"id":7}}');
    });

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
      const sent = service.addComment('a', 'b', 'c', 1).then((accepted) => ((done = true), accepted));
      await settle();
      expect([done, fakes.alerts.shown]).toEqual([false, []]);
      fakes.http.last().answer(3);
      expect(await sent).toBe(true);
      expect(fakes.alerts.shown.map((a) => a.title)).toEqual(['Succès!']);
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
    const message = 'Titre\r\nhttps://www.ostrelle.example/a/';

    it.each([
      ['facebook', 'missing', "Erreur: Facebook n'est pas installé sur votre téléphone."],
      ['facebook', 'failing', 'Une erreur est survenue. Réessayez plus tard.'],
      ['twitter', 'missing', "Erreur: Twitter n'est pas installé sur votre téléphone."],
      ['twitter', 'failing', 'Une erreur est survenue. Réessayez plus tard.'],
    ] as const)('%s with the app %s says so in the message box', async (method, state, text) => {
      fakes.share[method] = state;
      service.sharePost('Titre', 'https://www.ostrelle.example/a/', method);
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
      service.sharePost('T', 'G', 'other');
      await settle();
      expect(fakes.alerts.boxes).toEqual(['Une erreur est survenue. Réessayez plus tard.']);
    });
  });

  describe('openWebpage', () => {
    it.each(['https://pub.example/a', 'http://127.0.0.1:8100/pubs/a.html'])('opens %s', (url) => {
      service.openWebpage(url);
      expect(fakes.browser.opened).toEqual([url]);
    });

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
    expect(decodeBody('<html>')).toBeInstanceOf(RequestFailure);
  });
});
