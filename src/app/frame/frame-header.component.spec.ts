/*
 * Checks the first button of the header bar by rendering it inside small host components and
 * clicking it. One host gives a default path and so gets the back button, the other gives none and
 * gets the menu button. Navigation, the page stack and the menu loader are replaced by fakes that
 * record calls, so the tests see which route a tap takes without any real page change.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { menuController } from '@ionic/core/components';
import { platformFakes } from '../platform/testing';
import { SideMenuLoader } from '../shell/side-menu-loader';
import { provideIonic } from '../shell/ionic-setup';
import { FrameModule } from './frame.module';

@Component({ template: '<app-frame-header backHref="/home"></app-frame-header>', imports: [FrameModule] })
class WithBack {}

/**
 * Without backHref the bar takes its other form, which is all that separates this host from the
 * one above.
 */
@Component({ template: '<app-frame-header></app-frame-header>', imports: [FrameModule] })
class AtRoot {}

describe('FrameHeaderComponent', () => {
  // The argument has three states: true and false provide an outlet with or without a page
  // beneath, while null provides no outlet at all, so the component's optional injection yields
  // null.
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
    // The two ways back exclude each other: popping the stack must not also navigate to the
    // default path.
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  // Both rows must end in the same fallback, one because canGoBack answers false, the other
  // because there is no outlet to ask.
  it.each([
    ['nothing beneath', false],
    ['no page stack', null],
  ])('with %s it goes back to its default path', (_label, canGoBack) => {
    const { nav, outlet, back } = create(canGoBack);
    back.click();
    expect(nav.navigateBack).toHaveBeenCalledWith('/home');
    expect(outlet.pop).not.toHaveBeenCalled();
  });

  // Drawing comes first only when the menu can be drawn and is not yet. In the last row canDraw is
  // false, so the tap toggles although isDrawn is false too.
  it.each([
    ['not drawn yet', true, false, ['draw', 'open']],
    ['drawn', true, true, ['toggle']],
    ['without a root screen', false, false, ['toggle']],
  ])('at the root the bar starts with a menu button named "Menu"; with the menu %s a tap does %j', async (_label, canDraw, drawn, calls) => {
    const done: string[] = [];
    // The three fakes write to one list, so the order of draw and open is checked, not just that
    // both happened.
    const loader = { canDraw, isDrawn: signal(drawn), draw: vi.fn(async () => void done.push('draw')) };
    // push returns the new length, so the comparison gives true, the boolean that open and toggle
    // promise.
    vi.spyOn(menuController, 'open').mockImplementation(async () => done.push('open') > 0);
    vi.spyOn(menuController, 'toggle').mockImplementation(async () => done.push('toggle') > 0);
    TestBed.configureTestingModule({ imports: [AtRoot], providers: [provideIonic(), provideRouter([]), ...platformFakes().providers, { provide: SideMenuLoader, useValue: loader }] });
    const fixture = TestBed.createComponent(AtRoot);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('button.back')).toBeNull();
    const menu = el.querySelector('app-frame-header button.menu') as HTMLButtonElement;
    expect(menu.getAttribute('aria-label')).toBe('Menu');
    expect(menu.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    menu.click();
    // The click does not hand back the handler's promise, so the test waits for the expected
    // number of calls. If too few come, the wait itself fails.
    await vi.waitUntil(() => done.length === calls.length);
    expect(done).toEqual(calls);
  });
});
