import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, EnvironmentProviders, Injectable, Injector, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, OverlayBaseController, provideComponentInputBinding } from '@ionic/angular/common';
import type { ModalOptions } from '@ionic/angular/common';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';
import { alertController, initialize, modalController, toastController } from '@ionic/core/components';
import { yieldToBrowser } from './yield-to-browser';

/*
 * The toolkit's setup, its alerts and its modal pages, without its package
 * index: every page imports its components by their own entry point, so the
 * start-up bundle holds only the components the root screen shows. Reaching
 * the index once would pull every form control into it.
 */

export function provideIonic(config: Record<string, unknown> = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // In a task of its own, after the app's services and before the root screen that needs it.
      return yieldToBrowser().then(() => {
        // Components are defined one by one, never hydrated: the toolkit must not hide them.
        doc.documentElement.classList.add('ion-ce');
        initialize(config);
        releasePageAfterOverlays(doc);
      });
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

const OPEN_OVERLAY = ['ion-alert', 'ion-modal', 'ion-loading', 'ion-action-sheet', 'ion-popover', 'ion-picker']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * With two overlays stacked (a refusal over the login dialog), the toolkit
 * can leave the page hidden from assistive technology once both are gone.
 * When the last overlay has closed, the page is given back.
 */
export function releasePageAfterOverlays(doc: Document): void {
  const release = () =>
    setTimeout(() => {
      if (!doc.querySelector(OPEN_OVERLAY)) {
        doc.querySelectorAll('ion-router-outlet[aria-hidden="true"]').forEach((el) => el.removeAttribute('aria-hidden'));
      }
    }, 50);
  for (const event of ['ionAlertDidDismiss', 'ionModalDidDismiss', 'ionLoadingDidDismiss']) {
    doc.addEventListener(event, release);
  }
}

/** Loading indicators go through the core controller; their element is defined by whoever shows one. */
export { loadingController } from '@ionic/core/components';

export async function preloadOverlays(): Promise<void> {
  await Promise.all([import('@ionic/core/components/ion-alert.js'), import('@ionic/core/components/ion-modal.js')]);
}

/** Alerts and modal pages are defined on first use: the start-up bundle need not carry them. */
@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    return super.create(opts);
  }
}

/** Toasts too: few readers ever see one. */
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    (await import('@ionic/core/components/ion-modal.js')).defineCustomElement();
    const { injector: customInjector, ...rest } = opts as ModalOptions & { injector?: Injector };
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    } as ModalOptions);
  }
}
