/*
 * Renders the listing page through its real module, with platform services faked, and checks what
 * reaches the DOM. The page takes its listing from the state of the current navigation, so
 * create() puts a record there before building the component. Passing undefined stands for opening
 * the address directly, with no record at hand.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonic } from '../../../shell/ionic-setup';
import { platformFakes } from '../../../platform/testing';
import { AnnoncePage } from './annonce.page';
import { AnnoncePageModule } from './annonce.module';

/**
 * The description carries a script and an onerror handler to prove sanitizing, and the empty city
 * exercises the "Non renseigné" text.
 */
const listing = {
  post_id: 4001,
  post_title: 'Vélo de route',
  post_create: '20/12/2026',
  post_content: '<p>Très <b>bon</b> état</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
  post_medias: ['/1.svg', '/2.svg', '/3.svg'],
  post_prix: 150,
  post_ville: '',
  post_phone: '06 12 34 56 78',
  post_guid: 'https://www.ostrelle.example/annonces/4001',
};

describe('AnnoncePage', () => {
  let fakes: ReturnType<typeof platformFakes>;

  function create(state: Record<string, unknown> | undefined) {
    fakes = platformFakes();
    TestBed.configureTestingModule({ imports: [AnnoncePageModule], providers: [provideIonic(), provideRouter([]), ...fakes.providers] });
    // Must come before createComponent: the page reads the navigation once, in its constructor.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(state ? ({ extras: { state } } as never) : null);
    const fixture = TestBed.createComponent(AnnoncePage);
    fixture.detectChanges();
    return fixture;
  }

  // Collapses only spaces and line breaks, not "\s", so the no-break space between price and "€"
  // survives and can be checked.
  const details = (el: HTMLElement) => Array.from(el.querySelectorAll('.details p')).map((p) => p.textContent?.replace(/[ \n]+/g, ' ').trim());

  it('shows the photos in order, the heading, the sanitized description and the details', () => {
    const el: HTMLElement = create({ post: listing }).nativeElement;
    expect(Array.from(el.querySelectorAll('.swiper-slide img')).map((i) => [i.getAttribute('src'), i.getAttribute('alt')])).toEqual([
      ['/1.svg', 'Photo 1'],
      ['/2.svg', 'Photo 2'],
      ['/3.svg', 'Photo 3'],
    ]);
    expect(el.querySelector('h1')?.textContent).toBe('Vélo de route');
    expect(el.querySelector('h2')?.textContent).toBe('20/12/2026');
    const description = el.querySelector('.description')!;
    expect(description.querySelector('b')?.textContent).toBe('bon');
    // The selector list matches either case, so null means that both the script element and the
    // handler are gone.
    expect(description.querySelector('script, [onerror]')).toBeNull();
    expect(details(el)).toEqual(['Prix: 150\u00a0€', 'Ville: Non renseigné', 'Numéro de téléphone: 06 12 34 56 78']);
    const call = el.querySelector('.details a');
    // The address drops the spaces of the number while the visible text keeps them.
    expect([call?.getAttribute('href'), call?.textContent]).toEqual(['tel:0612345678', '06 12 34 56 78']);
  });

  it('a price of 0 and no medias: "Non renseigné" and no slide', () => {
    // A price of 0 counts as not given, so it must not appear as "0 €".
    const el: HTMLElement = create({ post: { ...listing, post_prix: 0, post_medias: [] } }).nativeElement;
    expect(el.querySelectorAll('.swiper-slide').length).toBe(0);
    expect(details(el)[0]).toBe('Prix: Non renseigné');
  });

  // None of these holds a digit to dial: empty, null, and words in place of a number.
  it.each([[''], [null], ['voir sur place']])('a phone of %j is plain text, with no link', (post_phone) => {
    const el: HTMLElement = create({ post: { ...listing, post_phone } }).nativeElement;
    expect(el.querySelector('.details a')).toBeNull();
  });

  it('shares the title and the address through the share sheet', () => {
    const fixture = create({ post: listing });
    fixture.nativeElement.querySelector('ion-fab-button').click();
    // Title and address are joined by "\r\n" into one message, and the subject stays empty.
    expect(fakes.share.sent).toEqual([{ to: 'sheet', message: 'Vélo de route\r\nhttps://www.ostrelle.example/annonces/4001', subject: '' }]);
  });

  it('opened from its address alone says the listing is not available here and leads to the listings', () => {
    const fixture = create(undefined);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h1')?.textContent).toBe("Cette annonce n'est pas disponible ici.");
    expect(el.querySelector('app-not-here ion-button')?.textContent?.trim()).toBe('Voir les annonces');
    expect(el.querySelector('app-frame-header button.back')?.textContent?.trim()).toBe('Retour');
    // With no listing there is nothing to share, so the button is absent too.
    expect(el.querySelector('ion-fab-button')).toBeNull();
  });
});
