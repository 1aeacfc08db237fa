import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { platformFakes } from '../platform/testing';
import { provideIonic } from '../shell/ionic-setup';
import { FrameModule } from './frame.module';

@Component({ template: '<app-frame-header backHref="/home"></app-frame-header>', imports: [FrameModule] })
class WithBack {}

describe('FrameHeaderComponent', () => {
  function create(canGoBack: boolean | null) {
    const nav = { setDirection: vi.fn(), navigateBack: vi.fn(() => Promise.resolve(true)) };
    const outlet = { canGoBack: vi.fn(() => canGoBack === true), pop: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      imports: [WithBack],
      providers: [
        provideIonic(),
        provideRouter([]),
        ...platformFakes().providers,
        { provide: NavController, useValue: nav },
        ...(canGoBack === null ? [] : [{ provide: IonRouterOutlet, useValue: outlet }]),
      ],
    });
    const fixture = TestBed.createComponent(WithBack);
    fixture.detectChanges();
    const back = fixture.nativeElement.querySelector('app-frame-header button.back') as HTMLButtonElement;
    return { nav, outlet, back };
  }

  it('the back button is a button named by its text "Retour", its arrow hidden from assistive technology', () => {
    const { back } = create(true);
    expect(back.textContent?.trim()).toBe('Retour');
    expect(back.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('goes back to the page beneath when there is one', () => {
    const { nav, outlet, back } = create(true);
    back.click();
    expect(nav.setDirection).toHaveBeenCalledWith('back');
    expect(outlet.pop).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing beneath', false],
    ['no page stack', null],
  ])('with %s it goes back to its default path', (_label, canGoBack) => {
    const { nav, outlet, back } = create(canGoBack);
    back.click();
    expect(nav.navigateBack).toHaveBeenCalledWith('/home');
    expect(outlet.pop).not.toHaveBeenCalled();
  });
});
