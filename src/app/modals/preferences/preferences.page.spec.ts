/*
 * Checks the push switch against a fake OneSignal client that records reads and calls. The page
 * asks for the subscription when it is first rendered and gets the answer later, so the cases
 * settle pending work before looking at the switch, or move it before that answer arrives.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shell/ionic-setup';
import { FakeOneSignal, OneSignalClient } from '../../platform/push/onesignal';
import { settle } from '../../platform/testing';
import { PreferencesPage, PreferencesPageModule } from './preferences.module';

describe('PreferencesPage', () => {
  let oneSignal: FakeOneSignal;

  function open() {
    const fixture = TestBed.createComponent(PreferencesPage);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    oneSignal = new FakeOneSignal();
    TestBed.configureTestingModule({
      imports: [PreferencesPageModule],
      providers: [provideIonic(), { provide: OneSignalClient, useValue: oneSignal }],
    });
  });

  // In the last row the state is undefined, so the switch keeps its initial "on".
  it.each([
    ['subscribed', true, true],
    ['switched off before', false, false],
    ['state unreadable: on', undefined, true],
  ])('opens showing the real subscription (%s)', async (_case, subscribed, shown) => {
    oneSignal.subscribed = subscribed;
    const fixture = open();
    await settle();
    // The answer arrives after the first rendering, so a second one is needed before the element
    // shows it.
    fixture.detectChanges();
    expect(fixture.componentInstance.toggle).toBe(shown);
    expect(fixture.nativeElement.querySelector('ion-toggle').checked).toBe(shown);
    expect(oneSignal.subscriptionReads).toBe(1);
    // Showing the state must not write it back to OneSignal.
    expect(oneSignal.calls).toEqual([]);
  });

  it('where push cannot reach the device: the switch off and disabled, a line saying so, nothing asked or set', async () => {
    oneSignal.available = false;
    oneSignal.subscribed = true;
    const fixture = open();
    await settle();
    fixture.detectChanges();
    const toggle = fixture.nativeElement.querySelector('ion-toggle');
    expect(toggle.checked).toBe(false);
    expect(toggle.disabled).toBe(true);
    expect(toggle.helperText).toBe('Les notifications ne sont pas disponibles sur cet appareil.');
    // Called directly to show that the method itself refuses when push is unavailable, whatever
    // the disabled element does.
    fixture.componentInstance.switchState();
    expect(oneSignal.subscriptionReads).toBe(0);
    expect(oneSignal.calls).toEqual([]);
  });

  it('a switch moved before the state arrives keeps the reader\'s choice', async () => {
    oneSignal.subscribed = true;
    const page = open().componentInstance;
    page.toggle = false;
    // Marks the switch as moved before the pending answer, true, arrives; without that mark the
    // answer would turn it on again.
    page.switchState();
    await settle();
    expect(page.toggle).toBe(false);
    expect(oneSignal.calls).toEqual([{ op: 'setSubscription', args: [false] }]);
  });
});
