/*
 * Checks where the two actions of the listings page lead, depending on whether the reader is
 * logged in. The real login service is used with its state set by hand, while its dialog and the
 * navigation are replaced by spies, so nothing opens and the calls can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideIonic } from '../shell/ionic-setup';
import { platformFakes } from '../platform/testing';
import { LoginService } from '../services/login.service';
import { AnnoncesPage } from './annonces.page';
import { AnnoncesPageModule } from './annonces.module';

describe('AnnoncesPage', () => {
  function create(connected: boolean) {
    const fakes = platformFakes();
    const navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [AnnoncesPageModule],
      providers: [provideIonic(), provideRouter([]), ...fakes.providers, { provide: NavController, useValue: { navigateForward } }],
    });
    const login = TestBed.inject(LoginService);
    // The page reads this flag when the action is called, not when it is created.
    login.isConnected = connected;
    const showLoginForm = vi.spyOn(login, 'showLoginForm').mockResolvedValue();
    const fixture = TestBed.createComponent(AnnoncesPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, navigateForward, showLoginForm };
  }

  it('a logged-out reader gets the login dialog and stays', () => {
    const { page, navigateForward, showLoginForm } = create(false);
    page.goToPostAnnonce();
    expect(showLoginForm).toHaveBeenCalledWith('Vous devez être connecté pour poster une annonce.');
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('a logged-in reader goes straight to the form; browsing needs no login', () => {
    const { page, navigateForward, showLoginForm } = create(true);
    page.goToPostAnnonce();
    page.goToConsulter();
    // Comparing the whole call list checks the order too, and that each action navigates exactly
    // once.
    expect(navigateForward.mock.calls).toEqual([['/annonces/poster'], ['/annonces/consulter']]);
    expect(showLoginForm).not.toHaveBeenCalled();
  });
});
