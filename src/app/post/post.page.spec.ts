/*
 * Drives PostPage through its real module, with fakes for the device and network services. The
 * article reaches the page through the router's navigation state, which is stubbed before the
 * component is created. The page draws in steps after that: the article at once, then the share
 * row, the comments and the form part by part. Tests therefore wait on the page's own signals
 * before looking at the lower parts, and run change detection by hand to bring the DOM up to date.
 */
import { WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonic } from '../shell/ionic-setup';
import { platformFakes, settle } from '../platform/testing';
import { FORM_PARTS, PostPage } from './post.page';
import { PostPageModule } from './post.module';

/**
 * The body and the comment both carry markup on purpose: the body's bold tag must become an
 * element and its script must vanish, while the comment's tags must show as plain text.
 */
const post = {
  post_id: '42',
  post_title: 'Le marché rouvre',
  post_create: '22/12/2026',
  post_content: '<p>Texte <b>gras</b></p><script>window.hacked = 1</script>',
  post_thumbnail_guid: '/media/photo/1.svg',
  post_guid: 'https://www.ostrelle.example/marche/',
  post_commentaires: [{ comment_author: 'Léa', comment_date: 'hier', comment_content: '<b>bravo</b>' }],
};

describe('PostPage', () => {
  let fakes: ReturnType<typeof platformFakes>;

  function create(state: Record<string, unknown> | undefined) {
    fakes = platformFakes();
    TestBed.configureTestingModule({ imports: [PostPageModule], providers: [provideIonic(), provideRouter([]), ...fakes.providers] });
    const router = TestBed.inject(Router);
    // This has to be in place before the component exists, since the page may read the navigation
    // while it is being built. Without a state the stub returns null, as the router does when no
    // navigation is running.
    vi.spyOn(router, 'currentNavigation').mockReturnValue(state ? ({ extras: { state } } as never) : null);
    const fixture = TestBed.createComponent(PostPage);
    fixture.detectChanges();
    return fixture;
  }

  /** The page once what lies below the article's body is drawn too. */
  async function createDrawn(state: Record<string, unknown>) {
    const fixture = create(state);
    // The last form part is the final drawing step, so the share row and the comments are there
    // too by then.
    await vi.waitUntil(() => fixture.componentInstance.formDrawn() === FORM_PARTS);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  it('without a navigation state says the article is not available here, logs nothing, asks for nothing', async () => {
    const fixture = create(undefined);
    // Gives a stray request or log entry time to appear before the test claims there is none.
    await settle();
    expect(fixture.componentInstance.data).toBeUndefined();
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.firebase.calls.filter((c) => c.op === 'logEvent')).toEqual([]);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('article')).toBeNull();
    expect(el.querySelector('h1')?.textContent).toBe("Cet article n'est pas disponible ici.");
    expect(el.querySelector('app-not-here ion-button')?.textContent?.trim()).toBe('Voir les actualités');
  });

  it('shows the post, logs one post_view, and draws an ad whatever the slots say', async () => {
    const fixture = create({ post });
    // Checked before any wait: the view has to be logged during creation or the first change
    // detection.
    expect(fakes.firebase.calls.filter((c) => c.op === 'logEvent')).toEqual([{ op: 'logEvent', args: ['post_view', { post_id: '42' }] }]);
    // Lets the page send its request, so that there is one to answer.
    await settle();
    // All slots are 0, yet an ad is expected. Key 1 is written first, but JavaScript lists integer
    // keys in ascending order, so 0 comes first and its ad, /a.svg, is the one expected.
    fakes.http.last().answer({ slots: [0, 0, 0, 0, 0, 0, 0], pubs: { 1: { image: '/b.svg', lien: 'https://b.example/' }, 0: { image: '/a.svg', lien: 'https://a.example/' } } });
    const page = fixture.componentInstance;
    await vi.waitUntil(() => page.commentsDrawn());
    fixture.detectChanges();
    expect([page.mobiad, page.mobiadlink]).toEqual(['/a.svg', 'https://a.example/']);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h1')?.textContent).toBe('Le marché rouvre');
    expect(el.querySelector('.post-body b')?.textContent).toBe('gras');
    expect(el.querySelector('.post-body script')).toBeNull();
    // textContent still holds the tags, which shows that the comment was escaped and not parsed as
    // HTML.
    expect(el.querySelector('.comment .text')?.textContent).toBe('<b>bravo</b>');
    expect(el.querySelector('.none')).toBeNull();
  });

  it('the article is drawn at once, the share row and the comments with their form once it is on screen', async () => {
    const fixture = create({ post });
    const page = fixture.componentInstance;
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h1')?.textContent).toBe('Le marché rouvre');
    expect(el.querySelector('.post-body b')?.textContent).toBe('gras');
    // No await stands between creation and these two checks, so no later drawing task can have run
    // yet.
    expect(el.querySelector('.share')).toBeNull();
    expect(el.querySelector('.comment-form')).toBeNull();
    await vi.waitUntil(() => page.sharingDrawn());
    fixture.detectChanges();
    expect(el.querySelectorAll('.share button').length).toBe(3);
    await vi.waitUntil(() => page.commentsDrawn());
    fixture.detectChanges();
    expect(el.querySelector('.comment .text')?.textContent).toBe('<b>bravo</b>');
  });

  it('the form draws its parts one per task, in order, each in a room kept for it until then, and shows what was typed before', async () => {
    const fixture = create({ post });
    const page = fixture.componentInstance;
    const el: HTMLElement = fixture.nativeElement;
    // Set before the email field exists, to show at the end that a part drawn late picks up the
    // text already on the page.
    page.f_email = 'l@x.fr';
    const seen: { drawn: number; parts: string[]; rooms: number }[] = [];
    const look = () => {
      fixture.detectChanges();
      // Takes the form's direct children apart from the reserved rooms and the hint. Fields go by
      // their name attribute; the button has none and appears as its tag name.
      const parts = Array.from(el.querySelectorAll('.comment-form > :not(.room):not(.hint)'), (p) => p.getAttribute('name') ?? p.tagName.toLowerCase());
      seen.push({ drawn: page.formDrawn(), parts, rooms: el.querySelectorAll('.comment-form .room').length });
    };
    // Each drawing step is looked at as it happens.
    for (const step of [page.commentsDrawn, page.formDrawn] as WritableSignal<unknown>[]) {
      // The original setter is bound before the spy replaces it, so the signal changes first and
      // look() then draws and records that state. Polling from outside could miss a step. Only
      // changes made through `set` are recorded.
      const set = step.set.bind(step);
      vi.spyOn(step, 'set').mockImplementation((value) => {
        set(value);
        look();
      });
    }
    await vi.waitUntil(() => page.formDrawn() === FORM_PARTS);
    // Parts and rooms add up to four in each row: one part drawn leaves three rooms, and so on.
    // The first row comes from commentsDrawn, when the form is there but still empty.
    expect(seen).toEqual([
      { drawn: 0, parts: [], rooms: 4 },
      { drawn: 1, parts: ['pseudo'], rooms: 3 },
      { drawn: 2, parts: ['pseudo', 'email'], rooms: 2 },
      { drawn: 3, parts: ['pseudo', 'email', 'commentaire'], rooms: 1 },
      { drawn: 4, parts: ['pseudo', 'email', 'commentaire', 'ion-button'], rooms: 0 },
    ]);
    // A value bound through ngModel reaches its field in a promise callback, so reading it any
    // sooner could find the field empty.
    await fixture.whenStable();
    expect((el.querySelector('.comment-form [name="email"]') as HTMLElement & { value?: string }).value).toBe('l@x.fr');
    // Only the email is filled in, so the button stays off.
    expect((el.querySelector('.comment-form ion-button') as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
  });

  it('the notice stands alone when there are no comments, and without the member too', async () => {
    // Drops the member altogether instead of leaving an empty list, as the page must cope with its
    // absence.
    const { post_commentaires: _, ...bare } = post;
    const fixture = await createDrawn({ post: bare });
    expect(fixture.nativeElement.querySelector('.none')?.textContent).toContain('Pas de commentaires pour le moment.');
    expect(fixture.nativeElement.querySelectorAll('.comment').length).toBe(0);
  });

  // Only an empty string holds the button back: single spaces count as filled, and an address
  // without an @ sign does not block sending.
  it.each([
    ['', 'e', 'c', false],
    ['p', '', 'c', false],
    ['p', 'e', '', false],
    [' ', ' ', ' ', true],
    ['p', 'pas-un-email', 'c', true],
  ])('fields %j %j %j: the button enabled is %s', (pseudo, email, text, enabled) => {
    const page = create({ post }).componentInstance;
    Object.assign(page, { f_pseudo: pseudo, f_email: email, f_commentaire: text });
    expect(page.canSend).toBe(enabled);
  });

  it('a second tap while the first send runs sends nothing; once accepted the text is cleared and the button waits for a new one', async () => {
    const fixture = create({ post });
    const page = fixture.componentInstance;
    Object.assign(page, { f_pseudo: 'Léa', f_email: 'l@x.fr', f_commentaire: 'Merci' });
    const first = page.postCommentaire();
    // Called in the same task, before the first send can finish. The promise is dropped on
    // purpose, and the request count below shows that it sent nothing.
    void page.postCommentaire();
    await settle();
    expect(page.canSend).toBe(false);
    // Filtered by address because the page sends other requests through the same fake.
    const sent = () => fakes.http.requests.filter((r) => r.url.includes('newCom'));
    expect(sent().length).toBe(1);
    // In these tests 5 stands for an accepted comment and 0, used in the next test, for a refused
    // one.
    sent()[0].answer(5);
    await first;
    expect([page.f_pseudo, page.f_email, page.f_commentaire]).toEqual(['Léa', 'l@x.fr', '']);
    // Name and email are kept, so it is the cleared text alone that turns the button off.
    expect(page.canSend).toBe(false);
    expect(fakes.alerts.shown.map((a) => a.title)).toEqual(['Succès!']);
  });

  it.each([
    ['refused', () => 0],
    ['offline', undefined],
  ])('a comment %s keeps its text and the button enabled again', async (_label, answer) => {
    const page = create({ post }).componentInstance;
    Object.assign(page, { f_pseudo: 'Léa', f_email: 'l@x.fr', f_commentaire: 'Merci' });
    // The refusal goes only to the comment's request; other addresses get null. A case without an
    // answer function takes the network offline instead.
    if (answer) fakes.http.autoAnswer = (_m, url) => (url.includes('newCom') ? answer() : null);
    else fakes.network.online = false;
    await page.postCommentaire();
    expect(page.f_commentaire).toBe('Merci');
    expect(page.canSend).toBe(true);
  });

  it('an empty field says it holds the button back once the reader has left it; a plainly wrong address is pointed out once left', async () => {
    const fixture = await createDrawn({ post });
    const page = fixture.componentInstance;
    // The first pass passes changed values on, the wait lets asynchronous bindings arrive, and the
    // second pass draws what follows from them.
    const hints = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      // The helper text is read as a property of the field element, and a missing one becomes null
      // so that the lists compare exactly. They follow document order: pseudo, email, commentaire.
      return {
        fields: Array.from(fixture.nativeElement.querySelectorAll('.comment-form ion-input, .comment-form ion-textarea') as NodeListOf<HTMLElement>).map((f) => (f as HTMLElement & { helperText?: string }).helperText ?? null),
        general: fixture.nativeElement.querySelector('.comment-form .hint')?.textContent?.trim() ?? null,
      };
    };
    // As the reader types: the field's own input event brings the text to the page.
    const type = (name: string, text: string) => {
      // The text is set on the element and also carried in the event, as a real field would have
      // it, so it arrives whichever of the two is read.
      const field = fixture.nativeElement.querySelector(`.comment-form [name="${name}"]`) as HTMLElement & { value?: string };
      field.value = text;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    };
    const leave = (name: string) => fixture.nativeElement.querySelector(`.comment-form [name="${name}"]`).dispatchEvent(new CustomEvent('ionBlur'));
    // The general hint belongs to the untouched form; one typed field is enough to make it go.
    expect(await hints()).toEqual({ fields: [null, null, null], general: 'Remplissez les trois champs pour poster votre commentaire.' });
    type('pseudo', 'Léa');
    expect(page.f_pseudo).toBe('Léa');
    // Fields the reader has not been on yet say nothing.
    expect(await hints()).toEqual({ fields: [null, null, null], general: null });
    // Both fields are left, but pseudo holds a text, so only the empty email complains.
    leave('pseudo');
    leave('email');
    expect(await hints()).toEqual({ fields: [null, 'Indiquez votre adresse e-mail.', null], general: null });
    // The email was left earlier, so its new text is judged as it is typed, without a second blur.
    type('email', 'lea-sans-arobase');
    type('commentaire', 'Merci');
    expect(await hints()).toEqual({ fields: [null, 'Cette adresse e-mail semble incomplète.', null], general: null });
    leave('commentaire');
    // Emptying a field that has been left brings its own hint back, while the general one stays
    // away because the other two are filled.
    type('commentaire', '');
    expect(await hints()).toEqual({ fields: [null, 'Cette adresse e-mail semble incomplète.', 'Écrivez votre commentaire.'], general: null });
  });
});
