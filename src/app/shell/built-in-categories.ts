import type { MenuCategory } from '../services/records';

/** Used when the server gives no categories. */
export const BUILT_IN_CATEGORIES: readonly MenuCategory[] = [
  { name: 'news', label: 'Actualités', icon: 'home' },
  { name: 'politique', label: 'Politique', icon: 'briefcase' },
  { name: 'edito', label: "Edito d'Auvrenne", icon: 'newspaper-outline' },
  { name: 'collectivite', label: 'Collectivités', icon: 'train' },
];
