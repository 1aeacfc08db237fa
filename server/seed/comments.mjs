// Readers' comments, plain text as a reader typed them.

export const COMMENT_AUTHORS = [
  'Mireille D.',
  'Jeannot des Sarres',
  'Paulette',
  'Kévin R.',
  'Un habitant de Coutelle',
  'Marie-Jo',
  'Alain B.',
  'Lulu',
  'Fred_Valbrune',
  'Sandrine M.',
  'Le Pontois',
  'Gisèle',
  'Thierry V.',
  'Nath',
];

/**
 * posts.mjs shuffles this list with the article's own seeded generator and takes texts by
 * position, so an article does not repeat a text as long as the list is longer than its number of
 * comments. The lead article takes its first comment from the end of the shuffled list and the
 * others from the start. Adding or removing an entry can therefore change which texts appear under
 * existing articles. The \n inside one entry is a real line break.
 */
export const COMMENT_TEXTS = [
  'Merci pour cet article, on se sent moins seuls au fond de la vallée.',
  'Enfin une bonne nouvelle !',
  'Il était temps... on attendait ça depuis des années.',
  "J'y étais, ambiance formidable. Bravo à tous les bénévoles.",
  'Et pendant ce temps, toujours pas de réseau dans notre hameau.',
  "Quelqu'un sait si c'est accessible en fauteuil ?",
  'Article très complet, merci Ostrelle.',
  'On en parlait justement au marché ce matin.',
  "Je ne suis pas tout à fait d'accord : il faudrait d'abord demander l'avis des habitants.",
  'Mon grand-père me racontait déjà ça il y a cinquante ans !',
  'Bon courage à toute l’équipe.',
  'Dommage que ce soit un jour de semaine, beaucoup de gens travaillent.',
  'Belle initiative.\nOn viendra en famille ce week-end.',
  'Les photos sont superbes, on reconnaît bien le coin.',
  "Attention aux chiffres annoncés, on verra à l'usage.",
  "Je confirme, c'était très bien organisé.",
  'Et les horaires pour le retour, on en parle ?',
  'Merci aux pompiers, toujours là quand il faut.',
];

// Shown on an article further down the news: markup typed by a reader must appear as text.
export const MARKUP_COMMENT = {
  comment_author: 'Testeur <i>curieux</i>',
  comment_content: 'Je teste la mise en forme : <b>bravo</b> & <script>alert(1)</script>',
};
