import { Injectable, ViewContainerRef, inject, signal } from '@angular/core';
import { DiagnosticLog } from '../platform/diagnostic-log';
import type { AppPage } from './shell-state';

/** The inside of the side menu is a unit of its own: the first page does not wait for it. */
const loadSideMenu = () => import('./side-menu.component');

/** What the root screen does with the taps of the menu's entries. */
export interface MenuTaps {
  category(name: string): void;
  page(page: AppPage): void;
  options(): void;
}

/**
 * Draws the inside of the side menu into the root screen's menu, once: after
 * the first page, or sooner when a menu button is tapped. A page shown
 * without the root screen has no menu to draw into.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuLoader {
  private readonly log = inject(DiagnosticLog);
  private place?: { slot: () => Promise<ViewContainerRef | undefined>; taps: MenuTaps };
  private drawn?: Promise<void>;

  /** True once the inside of the side menu is on screen. */
  readonly isDrawn = signal(false);

  /** The root screen's menu place, once it is built, and what its taps do. */
  attach(slot: () => Promise<ViewContainerRef | undefined>, taps: MenuTaps): void {
    this.place = { slot, taps };
  }

  get canDraw(): boolean {
    return this.place !== undefined;
  }

  /** Draws the menu, once; a failure is logged and a later call tries again. */
  draw(): Promise<void> {
    this.drawn ??= this.loadAndDraw();
    return this.drawn;
  }

  private async loadAndDraw(): Promise<void> {
    const place = this.place;
    if (!place) return;
    try {
      const [{ SideMenuComponent, defineMenu }, slot] = await Promise.all([loadSideMenu(), place.slot()]);
      defineMenu();
      // Its entries in a task of their own: the thread is never held long at once.
      await new Promise((resolve) => setTimeout(resolve));
      const menu = slot?.createComponent(SideMenuComponent).instance;
      menu?.followMenu();
      menu?.categoryTap.subscribe((name) => place.taps.category(name));
      menu?.pageTap.subscribe((page) => place.taps.page(page));
      menu?.optionsTap.subscribe(() => place.taps.options());
      this.isDrawn.set(true);
    } catch (err) {
      this.drawn = undefined;
      this.log.write('menu', 'menu not drawn', err);
    }
  }
}
