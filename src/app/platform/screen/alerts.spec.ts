import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../shell/ionic-setup';
import { WebAlerts } from './alerts';

/** An alert unit whose first creation takes longer, as when its code is still loading. */
function slowFirstController(shown: string[]) {
  let calls = 0;
  return {
    create: (opts: { message: string }) => {
      // Only the first creation takes 30 ms and the later ones 0, so three alerts created side by
      // side would be presented second, third, first.
      const wait = calls++ === 0 ? 30 : 0;
      return new Promise((resolve) =>
        setTimeout(
          () =>
            resolve({
              onDidDismiss: () => new Promise(() => undefined),
              present: async () => void shown.push(opts.message),
            }),
          wait,
        ),
      );
    },
  };
}

describe('WebAlerts', () => {
  it('shows alerts in the order they were raised, even while the first waits for the alert unit', async () => {
    const shown: string[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: slowFirstController(shown) }] });
    const alerts = TestBed.inject(WebAlerts);
    alerts.offline();
    alerts.alert('Erreur!', "Impossible de charger le fil d'actualités.");
    alerts.alert('Succès!', 'Vous êtes authentifié.');
    await vi.waitFor(() => expect(shown.length).toBe(3));
    expect(shown).toEqual(["Vous n'êtes pas connecté à Internet.", "Impossible de charger le fil d'actualités.", 'Vous êtes authentifié.']);
  });

  it('an alert whose showing never ends holds the next one back for a moment only', async () => {
    const shown: string[] = [];
    const controller = {
      create: async (opts: { message: string }) => ({
        onDidDismiss: () => new Promise(() => undefined),
        // The message is recorded before the promise that never settles is returned, so the queue
        // can move on only through the 1000 ms timer in `WebAlerts`.
        present: () => (shown.push(opts.message), new Promise<void>(() => undefined)),
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });
    const alerts = TestBed.inject(WebAlerts);
    alerts.alert('Erreur!', 'premier');
    alerts.alert('Erreur!', 'second');
    // The second alert comes after about 1000 ms, which is also the default limit of `waitFor`,
    // hence the longer one.
    await vi.waitFor(() => expect(shown).toEqual(['premier', 'second']), { timeout: 3000 });
  });

  it('an alert that cannot be shown does not hold back the next one', async () => {
    const shown: string[] = [];
    let calls = 0;
    const controller = {
      create: async (opts: { message: string }) => {
        // The counter is compared before it is raised, so only the first creation throws.
        if (calls++ === 0) throw new Error('unit failed to load');
        return { onDidDismiss: () => new Promise(() => undefined), present: async () => void shown.push(opts.message) };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });
    const alerts = TestBed.inject(WebAlerts);
    alerts.alert('Erreur!', 'premier');
    alerts.alert('Erreur!', 'second');
    await vi.waitFor(() => expect(shown).toEqual(['second']));
  });
});
