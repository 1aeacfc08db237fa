// The fictional region of Auvrenne: towns, people's names, clubs and landmarks.

function town(nom, gent, forms = {}) {
  // Decides the elision in `de`: "d'Aubusquet" but "de Valbrune". Accented capitals are listed
  // because the test runs on the name as written, before accents are stripped for `site`.
  const vowel = /^[AEIOUYÉÈÂ]/i.test(nom);
  // `forms` replaces the regular wording for names whose article contracts: Les Sarrettes needs
  // "des Sarrettes" and "aux Sarrettes". `site` is a plain ASCII form, so "Pont-d'Ostre" becomes
  // 'pont-d-ostre'.
  return {
    nom,
    gent, // inhabitants, used by sports reports
    de: forms.de ?? (vowel ? `d'${nom}` : `de ${nom}`),
    a: forms.a ?? `à ${nom}`,
    site: nom
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, ''),
  };
}

export const REGION = "l'Auvrenne";
export const RIVER = "l'Ostre";

/**
 * Positions are used as references: the club lists below point here by index, and listings.mjs
 * derives city ids from them (Valbrune 101 and 7501, Vernadoux 114 and 7540). Reordering would
 * move clubs to other towns and renumber cities.
 */
export const TOWNS = [
  town('Valbrune', 'Valbrunois'),
  town('Mortessac', 'Mortessacois'),
  town('Lanvière', 'Lanviérois'),
  town('Saint-Aloïs-sur-Ostre', 'Aloïsiens'),
  town('Brassanges', 'Brassangeois'),
  town('Coutelle', 'Coutellois'),
  town('Ferrolles', 'Ferrollais'),
  town('Aubusquet', 'Aubusquetois'),
  town('Rivenac', 'Rivenacois'),
  town('Castel-Aubrin', 'Castelaubrinois'),
  town('Les Sarrettes', 'Sarrettois', { de: 'des Sarrettes', a: 'aux Sarrettes' }),
  town("Pont-d'Ostre", 'Pontois'),
  town('La Combe-aux-Merles', 'Combais'),
  town('Vernadoux', 'Vernadins'),
];

/**
 * The flag is true for a woman and selects the feminine forms in makePerson. That function draws
 * three people per article with distinct first names and loops until it finds one, so this list
 * must hold at least three different names.
 */
export const FIRST_NAMES = [
  ['Hélène', true],
  ['Bernard', false],
  ['Sophie', true],
  ['Mathieu', false],
  ['Claire', true],
  ['Julien', false],
  ['Nadia', true],
  ['Patrick', false],
  ['Élodie', true],
  ['Karim', false],
  ['Martine', true],
  ['Thomas', false],
  ['Lucie', true],
  ['Gérard', false],
  ['Amandine', true],
  ['Yannick', false],
  ['Sylvie', true],
  ['Baptiste', false],
  ['Chantal', true],
  ['Romain', false],
  ['Inès', true],
  ['Denis', false],
  ['Manon', true],
  ['Olivier', false],
  ['Josiane', true],
  ['Fabien', false],
];

/**
 * Two people in one article may share a last name, since makePerson only rules out a repeated
 * first name or full name.
 */
export const LAST_NAMES = [
  'Varasse',
  'Fabrègue',
  'Montel',
  'Aurejac',
  'Bessière',
  'Lavergne',
  'Roumégoux',
  'Castagné',
  'Pélissou',
  'Delmas',
  'Vigouroux',
  'Trémolet',
  'Barrial',
  'Coustel',
  'Fontanille',
  'Mazeyrac',
  'Sabatier',
  'Bouldoire',
  'Rieutord',
  'Cassagnes',
  'Albouy',
  'Teyssier',
  'Malaval',
  'Bonnafous',
];

/**
 * Before a vowel the article is elided in `le`, `du` and `a`, but it still sets the gender: 'US
 * Valbrune' with 'la' gives "l'US Valbrune", "de l'US Valbrune" and an `e` for agreement. 'FC
 * Mortessac' with 'le' gives "du FC Mortessac", "au FC Mortessac" and an empty `e`. `article` must
 * therefore be right even when it never shows.
 */
function club(name, article) {
  const vowel = /^[AEIOUYÉ]/i.test(name);
  const le = vowel ? `l'${name}` : `${article} ${name}`;
  return {
    nom: name,
    le,
    Le: le[0].toUpperCase() + le.slice(1),
    du: vowel ? `de l'${name}` : article === 'la' ? `de la ${name}` : `du ${name}`,
    a: vowel ? `à l'${name}` : article === 'la' ? `à la ${name}` : `au ${name}`,
    e: article === 'la' ? 'e' : '', // agreement: "l'US Valbrune s'est inclinée"
  };
}

// Clubs are tied to a town index in TOWNS.
export const FOOT_CLUBS = [
  [club('US Valbrune', 'la'), 0],
  [club('FC Mortessac', 'le'), 1],
  [club('AS Lanvière', 'la'), 2],
  [club('Entente Ostre-Sarres', 'la'), 3],
  [club('Stade brassangeois', 'le'), 4],
  [club('Olympique de Rivenac', 'le'), 8],
  [club('SC Ferrolles', 'le'), 6],
  [club('AS Coutelle', 'la'), 5],
];

/**
 * The number is resolved as TOWNS[i] in posts.mjs, and an index past the end would leave the
 * club's `town` undefined.
 */
export const RUGBY_CLUBS = [
  [club('RC Castel-Aubrin', 'le'), 9],
  [club('US Ferrolles XV', 'la'), 6],
  [club('Valbrune Rugby Ostre', 'le'), 0],
  [club('Stade aubusquetois', 'le'), 7],
  [club('XV des Sarres', 'le'), 10],
];

/**
 * 'la' on Union sportive de Mortessac is hidden by the elision but still makes its agreements
 * feminine.
 */
export const BASKET_CLUBS = [
  [club('Valbrune Basket Ostre', 'le'), 0],
  [club('BC Lanvière', 'le'), 2],
  [club('Union sportive de Mortessac', 'la'), 1],
  [club('Vernadoux Basket Club', 'le'), 13],
];

/**
 * Values include their article, so they fit after words such as "sur" or "vers". After "de" or
 * "à", the ones starting with "le" would need "du" or "au", which these strings do not provide.
 */
export const LANDMARKS = {
  plateau: 'le plateau des Sarres',
  forest: 'la forêt de Bréviande',
  lake: 'le lac de Coutelle',
  pass: 'le col de la Bâtie',
  road: 'la départementale 14',
  road2: 'la route des Crêtes',
  interco: 'la communauté de communes Ostre et Sarres',
};
