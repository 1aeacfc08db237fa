import { Injectable, signal } from '@angular/core';
import type { MenuCategory } from '../services/records';

export interface AppPage {
  title: string;
  url: string;
  icon: string;
}

/** The side menu's feature entries, in their order. */
export const APP_PAGES: readonly AppPage[] = [
  { title: 'Les annonces', url: '/annonces', icon: 'list' },
  { title: 'Jouez au reporter', url: '/temoin', icon: 'camera' },
  { title: 'Ecouter Radio Ostrelle', url: '/radio', icon: 'radio' },
  { title: 'Jeux', url: '/jeux', icon: 'gift' },
  { title: 'Numéros utiles', url: '/numeros', icon: 'call' },
];

/**
 * What the root screen shares with the side menu and the feed.
 * The root sets it; the others only read it.
 */
@Injectable({ providedIn: 'root' })
export class ShellState {
  /** The menu's news categories: empty until start-up has filled them, once. */
  readonly menuCats = signal<MenuCategory[]>([]);
}
