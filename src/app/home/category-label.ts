import { BUILT_IN_CATEGORIES } from '../shell/built-in-categories';

/** The label the menu gives the category, else the built-in one, else its name. */
export function categoryLabel(name: string, menuCats: readonly { name: string; label: string }[]): string {
  const found = [...menuCats, ...BUILT_IN_CATEGORIES].find((c) => c.name === name);
  return found?.label || name;
}
