import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../ionic-setup';
import { platformFakes, settle } from '../../platform/testing';
import { LoginService } from '../../services/login.service';
import { PostServiceService } from '../../services/post-service.service';
import { PosterPage } from './poster.page';
import { PosterPageModule } from './poster.module';

describe('PosterPage', () => {
  let fakes: ReturnType<typeof platformFakes>;
  let postAnnonce: ReturnType<typeof vi.spyOn>;

  async function create() {
    fakes = platformFakes();
    TestBed.configureTestingModule({ imports: [PosterPageModule], providers: [provideIonic(), provideRouter([]), ...fakes.providers] });
    const login = TestBed.inject(LoginService);
    Object.assign(login, { isConnected: true, username: 'lecteur', userID: 9 });
    postAnnonce = vi.spyOn(TestBed.inject(PostServiceService), 'postAnnonce').mockResolvedValue();
    const fixture = TestBed.createComponent(PosterPage);
    fixture.detectChanges();
    await settle();
    fakes.http.last().answer([{ cat_id: 7, id: 12, name: 'Nord' }, { cat_id: '8', id: 13, name: 'Sud' }]);
    await settle();
    fakes.http.last().answer([{ cat_ID: 20, cat_name: 'Véhicules' }]);
    await settle();
    return fixture.componentInstance;
  }

  async function filled() {
    const page = await create();
    page.validationTitle('Vélo');
    page.validationContenu('Bon état');
    page.validationVille(7);
    page.validationCategory(20);
    await settle();
    fakes.http.last().answer([{ cat_ID: 23, cat_name: 'Vélos' }]);
    await settle();
    page.validationSubcategory(23);
    page.validationTel('0612345678');
    return page;
  }

  it('a fresh form cannot be posted; a filled one can, with the price left empty', async () => {
    const page = await create();
    expect(page.canPost).toBe(false);
    expect(page.villes.length).toBe(2);
    TestBed.resetTestingModule();
    const full = await filled();
    expect(full.canPost).toBe(true);
  });

  it.each([
    ['a phone of 10 digits', (p: PosterPage) => p.validationTel('0612345678'), true],
    ['a phone of 14 characters', (p: PosterPage) => p.validationTel('06 12 34 56 78'), false],
    ['a phone of 10 letters', (p: PosterPage) => p.validationTel('abcdefghij'), true],
    ['a phone of 9 characters', (p: PosterPage) => p.validationTel('061234567'), false],
    ['a negative price', (p: PosterPage) => p.validationPrix(-1), false],
    ['a price of 0', (p: PosterPage) => p.validationPrix(0), true],
    ['a decimal price as text', (p: PosterPage) => p.validationPrix('12.5'), true],
    ['a price emptied after a negative one', (p: PosterPage) => (p.validationPrix(-3), p.validationPrix('')), true],
    ['an emptied title', (p: PosterPage) => p.validationTitle(''), false],
    ['an emptied description', (p: PosterPage) => p.validationContenu(''), false],
  ])('%s: can post %s', async (_what, change, can) => {
    const page = await filled();
    change(page);
    expect(page.canPost).toBe(can);
  });

  it('sends the listing as typed: city as "id name", an emptied price as 0', async () => {
    const page = await filled();
    page.validationTitle(' Vélo ');
    page.validationPrix(12);
    page.validationPrix(null);
    page.postAnnonce();
    expect(postAnnonce).toHaveBeenCalledWith(
      {
        post_author: 9,
        post_title: ' Vélo ',
        post_content: 'Bon état',
        post_city: '12 Nord',
        post_cat_parent: 20,
        post_cat_enfant: 23,
        post_price: 0,
        post_phone: '0612345678',
      },
      [],
    );
    expect(page.f_title).toBe(' Vélo ');
    expect(page.canPost).toBe(true);
  });

  it('logged out (the form opened from its address), posting opens the login dialog and keeps the form', async () => {
    const page = await filled();
    const login = TestBed.inject(LoginService);
    login.isConnected = false;
    const showLoginForm = vi.spyOn(login, 'showLoginForm').mockResolvedValue();
    page.postAnnonce();
    expect(showLoginForm).toHaveBeenCalledWith('Vous devez être connecté pour poster une annonce.');
    expect(postAnnonce).not.toHaveBeenCalled();
    expect(page.f_title).toBe('Vélo');
  });

  it('a city chosen by a text of its number is found too', async () => {
    const page = await filled();
    page.validationVille('7');
    page.postAnnonce();
    expect(postAnnonce.mock.calls[0][0].post_city).toBe('12 Nord');
  });

  it('photos in slots 2 and 3 are sent first and second; picking again replaces, cancelling keeps', async () => {
    const page = await filled();
    fakes.photos.answers.push('blob:two', 'blob:three', 'blob:three-again', undefined);
    await page.pickMedia(2);
    await page.pickMedia(3);
    await page.pickMedia(3);
    await page.pickMedia(2);
    expect(fakes.photos.opened).toBe(4);
    page.postAnnonce();
    expect(postAnnonce.mock.calls[0][1]).toEqual(['blob:two', 'blob:three-again']);
  });

  it('a change of category clears the subcategory chosen before', async () => {
    const page = await filled();
    page.validationCategory(30);
    expect([page.f_subcategory, page.v_subcategory, page.isSubCatEnabled, page.canPost]).toEqual([null, false, false, false]);
    await settle();
    fakes.http.last().answer([]);
    await settle();
    expect([page.isSubCatEnabled, page.subcategories]).toEqual([true, []]);
    expect(page.canPost).toBe(false);
  });

  it('offline at creation, the lists stay empty', async () => {
    fakes = platformFakes();
    fakes.network.online = false;
    TestBed.configureTestingModule({ imports: [PosterPageModule], providers: [provideIonic(), provideRouter([]), ...fakes.providers] });
    const fixture = TestBed.createComponent(PosterPage);
    fixture.detectChanges();
    await settle();
    expect([fixture.componentInstance.villes, fixture.componentInstance.categories, fakes.http.requests]).toEqual([[], [], []]);
  });
});
