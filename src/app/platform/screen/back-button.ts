import { DestroyRef, EnvironmentProviders, InjectionToken, inject, provideAppInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { menuController } from '@ionic/core/components';
import { DiagnosticLog, errorText } from '../diagnostic-log';

/** The toolkit's order: an open overlay (100) and an open side menu (99) close first; its own page-stack handler is at 0. */
export const PAGE_STACK_BACK_PRIORITY = 1;

/** Leaves the app: Android's exit through `@capacitor/app`, loaded on first use. */
export const APP_EXIT = new InjectionToken<() => Promise<void>>('App exit', {
  providedIn: 'root',
  factory: () => async () => {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
});

/**
 * Whether the side menu is sliding in or out. The toolkit's menu takes Back only once it is open,
 * and cannot be closed while it moves.
 */
export const MENU_MOVING = new InjectionToken<() => Promise<boolean>>('Menu moving', {
  providedIn: 'root',
  factory: () => () => menuController.isAnimating(),
});

/**
 * What Android's Back does once no overlay or menu took it: back in the page
 * stack, and on the root page out of the app. While the side menu slides, it
 * does nothing: a Back meant for the menu must not leave the app. The system's
 * Back reaches the toolkit as its `ionBackButton` event because `@capacitor/app` is installed.
 */
export function backInStackOrLeave(nav: Pick<NavController, 'pop'>, leave: () => Promise<void>, log: DiagnosticLog, menuMoving: () => Promise<boolean>): () => Promise<void> {
  return async () => {
    try {
      if (await menuMoving()) return;
      if (!(await nav.pop())) await leave();
    } catch (err) {
      log.write('back', 'Back failed', errorText(err));
    }
  };
}

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void };
}

export function provideBackButton(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const handler = backInStackOrLeave(inject(NavController), inject(APP_EXIT), inject(DiagnosticLog), inject(MENU_MOVING));
    const offer = (ev: Event) => (ev as BackButtonEvent).detail.register(PAGE_STACK_BACK_PRIORITY, handler);
    document.addEventListener('ionBackButton', offer);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('ionBackButton', offer));
  });
}
