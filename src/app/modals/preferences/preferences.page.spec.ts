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

  it.each([
    ['subscribed', true, true],
    ['switched off before', false, false],
    ['state unreadable: on', undefined, true],
  ])('opens showing the real subscription (%s)', async (_case, subscribed, shown) => {
    oneSignal.subscribed = subscribed;
    const fixture = open();
    await settle();
    fixture.detectChanges();
    expect(fixture.componentInstance.toggle).toBe(shown);
    expect(fixture.nativeElement.querySelector('ion-toggle').checked).toBe(shown);
    expect(oneSignal.subscriptionReads).toBe(1);
    expect(oneSignal.calls).toEqual([]);
  });

  it('a switch moved before the state arrives keeps the reader\'s choice', async () => {
    oneSignal.subscribed = true;
    const page = open().componentInstance;
    page.toggle = false;
    page.switchState();
    await settle();
    expect(page.toggle).toBe(false);
    expect(oneSignal.calls).toEqual([{ op: 'setSubscription', args: [false] }]);
  });
});
