// Menu categories, in menu order. `icon` names are ionicons glyphs.
export const CATEGORIES = [
  { name: 'news', label: 'Actualités', icon: 'home' },
  { name: 'politique', label: 'Politique', icon: 'briefcase' },
  { name: 'sport', label: 'Sports', icon: 'football' },
  { name: 'culture', label: 'Culture', icon: 'musical-notes' },
  { name: 'terroir', label: 'Terroir', icon: 'leaf' },
  { name: 'mobilite', label: 'Transports', icon: 'train' },
  { name: 'edito', label: 'Édito', icon: 'newspaper-outline' },
];

/** How many of the newest stories the "news" category lists. */
export const NEWS_COUNT = 40;
