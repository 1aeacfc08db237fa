// Demo classified listings: cities, categories with their subcategories, and
// 36 listings spread over them. Addresses start with ORIGIN, replaced per request.
import { TOWNS } from './places.mjs';
import { PHOTO_COUNT } from './pictures.mjs';

/**
 * Placeholder shaped like a real origin, so the strings built from it are well-formed URLs even
 * before the swap. The .invalid top-level domain is reserved and never resolves, so a URL that
 * missed the replacement fails to load instead of reaching some other host. It differs from the
 * ORIGIN token in posts.mjs, so the two cannot be swapped by the same search string.
 */
export const ORIGIN = 'http://origin.invalid';

// `cat_id` is what the search filters on; `id` goes in front of the name of a new listing.
export const CITIES = TOWNS.map((t, i) => ({ cat_id: 101 + i, id: 7501 + i * 3, name: t.nom }));

/**
 * Each `subs` entry is an [id, name] pair. Category and subcategory ids share one number space,
 * because ITEMS may name either kind and parentOf returns the first match: an id used twice would
 * file listings under the earlier category. Animaux has no subcategories, so its items carry 60
 * directly. The key here is `cat_ID`, whereas CITIES uses `cat_id`.
 */
export const LISTING_CATEGORIES = [
  {
    cat_ID: 10,
    cat_name: 'Immobilier',
    subs: [
      [11, 'Ventes'],
      [12, 'Locations'],
      [13, 'Colocations'],
    ],
  },
  {
    cat_ID: 20,
    cat_name: 'Véhicules',
    subs: [
      [21, 'Voitures'],
      [22, 'Motos'],
      [23, 'Vélos'],
    ],
  },
  {
    cat_ID: 30,
    cat_name: 'Maison',
    subs: [
      [31, 'Meubles'],
      [32, 'Électroménager'],
      [33, 'Jardin'],
    ],
  },
  {
    cat_ID: 40,
    cat_name: 'Loisirs',
    subs: [
      [41, 'Sports'],
      [42, 'Musique'],
      [43, 'Livres'],
    ],
  },
  {
    cat_ID: 50,
    cat_name: 'Emploi',
    subs: [
      [51, "Offres d'emploi"],
      [52, 'Services'],
    ],
  },
  { cat_ID: 60, cat_name: 'Animaux', subs: [] },
];

/**
 * New objects without `subs`, so the nested id pairs stay out of the plain category list.
 */
export const CATEGORY_LIST = LISTING_CATEGORIES.map(({ cat_ID, cat_name }) => ({
  cat_ID,
  cat_name,
}));

/**
 * Keys are strings: get('20') gives the three vehicle subcategories, get(20) gives undefined. A
 * category without subcategories still has an entry, so '60' yields an empty array while an
 * unknown id yields undefined.
 */
export const SUBCATEGORIES = new Map(
  LISTING_CATEGORIES.map((c) => [
    String(c.cat_ID),
    c.subs.map(([cat_ID, cat_name]) => ({ cat_ID, cat_name })),
  ]),
);

// [title, subcategory (or category without subcategories), price, description]
const ITEMS = [
  [
    'Maison de village avec jardin',
    11,
    168000,
    'Belle maison en pierre de 4 pièces, cuisine équipée, jardin clos de 300 m² et garage.',
  ],
  [
    'Appartement T2 lumineux centre-ville',
    12,
    540,
    'T2 de 45 m² au deuxième étage, proche commerces et gare. Libre au 1er février.',
  ],
  [
    'Chambre en colocation près de la fac',
    13,
    310,
    'Grande chambre meublée dans une colocation calme de trois personnes, charges comprises.',
  ],
  [
    'Terrain constructible 900 m²',
    11,
    52000,
    'Terrain plat et viabilisé, vue dégagée sur la vallée, à cinq minutes du bourg.',
  ],
  [
    'Studio meublé pour étudiant',
    12,
    395,
    'Studio de 22 m² entièrement meublé, internet inclus, à deux pas des lignes de bus.',
  ],
  [
    'Peugeot 208 diesel, 2019',
    21,
    11900,
    'Première main, 68 000 km, entretien à jour, contrôle technique de moins de six mois.',
  ],
  [
    'Renault Clio IV essence',
    21,
    8400,
    'Clio de 2016, 92 000 km, climatisation, deux jeux de pneus. Très bon état général.',
  ],
  [
    'Scooter 125 cm³ peu roulé',
    22,
    1800,
    'Scooter de 2021, 4 500 km, top case et antivol fournis. Idéal pour la ville.',
  ],
  [
    'Moto trail 650',
    22,
    5200,
    'Trail fiable et confortable, pneus neufs, révision faite chez le concessionnaire.',
  ],
  [
    'Vélo de route carbone taille M',
    23,
    950,
    'Cadre carbone, groupe 22 vitesses, roues légères. Vendu avec deux pédales automatiques.',
  ],
  [
    'Vélo électrique de ville',
    23,
    1100,
    'Autonomie de 60 km, batterie de 2023, panier et éclairage intégrés.',
  ],
  [
    'VTT enfant 24 pouces',
    23,
    120,
    'VTT pour enfant de 8 à 12 ans, freins refaits, quelques rayures sans gravité.',
  ],
  [
    "Canapé d'angle convertible",
    31,
    350,
    'Canapé gris en tissu, couchage 140 cm, coffre de rangement. À venir chercher sur place.',
  ],
  [
    'Table en chêne massif et six chaises',
    31,
    480,
    'Table de ferme de 2 mètres en chêne, six chaises paillées assorties.',
  ],
  [
    'Armoire ancienne normande',
    31,
    0,
    'Armoire de famille à donner contre un petit geste, démontable, à enlever rapidement.',
  ],
  [
    'Lave-linge 8 kg classe A',
    32,
    220,
    'Lave-linge de 2020, 1 400 tours, fonctionne parfaitement. Cause déménagement.',
  ],
  [
    'Réfrigérateur américain inox',
    32,
    650,
    "Réfrigérateur deux portes avec distributeur d'eau et de glaçons, très propre.",
  ],
  [
    'Tondeuse thermique autotractée',
    33,
    190,
    'Tondeuse 46 cm, bac de ramassage, démarrage au premier coup. Révisée ce printemps.',
  ],
  [
    'Bois de chauffage sec, chêne et hêtre',
    33,
    75,
    'Bois coupé en 50 cm, sec depuis deux ans, livraison possible autour de la ville.',
  ],
  [
    'Salon de jardin en teck',
    33,
    260,
    'Table ronde et quatre fauteuils en teck huilé, coussins fournis.',
  ],
  [
    'Raquettes de tennis et sac',
    41,
    60,
    'Deux raquettes adultes, un sac et trois tubes de balles neuves.',
  ],
  [
    'Skis de randonnée avec peaux',
    41,
    340,
    'Skis de 170 cm, fixations de randonnée, peaux de phoque et couteaux.',
  ],
  [
    'Guitare folk avec housse',
    42,
    150,
    'Guitare folk table épicéa, cordes neuves, housse rembourrée et accordeur.',
  ],
  [
    'Piano droit à restaurer',
    42,
    0,
    'Piano droit ancien à donner, à accorder et à restaurer. Enlèvement à prévoir.',
  ],
  [
    'Cours de violon à domicile',
    42,
    25,
    "Professeure diplômée donne des cours de violon tous niveaux, le prix est à l'heure.",
  ],
  [
    'Lot de romans policiers',
    43,
    30,
    'Une quarantaine de romans policiers en poche, en bon état, vendus ensemble.',
  ],
  [
    'Bandes dessinées de collection',
    43,
    220,
    'Séries complètes en éditions originales, conservées sous film.',
  ],
  [
    'Serveur ou serveuse pour la saison',
    51,
    0,
    "Restaurant du bord de l'Ostre recherche un serveur ou une serveuse pour juillet et août.",
  ],
  [
    'Aide-soignant de nuit',
    51,
    0,
    'Maison de retraite recherche un aide-soignant de nuit, contrat à durée indéterminée.',
  ],
  [
    "Jardinier pour entretien d'espaces verts",
    52,
    20,
    'Tonte, taille de haies et débroussaillage, devis gratuit, tarif horaire.',
  ],
  [
    "Garde d'enfants après l'école",
    52,
    11,
    "Étudiante sérieuse garde vos enfants après l'école et le mercredi.",
  ],
  [
    'Déménagement avec camion',
    52,
    45,
    "Particulier avec camion de 20 m³ vous aide à déménager, prix de l'heure.",
  ],
  [
    'Chiots border collie',
    60,
    600,
    'Portée de quatre chiots nés en octobre, vaccinés et identifiés, parents visibles.',
  ],
  [
    'Chatons à adopter',
    60,
    0,
    'Trois chatons de deux mois, sevrés et propres, cherchent une famille aimante.',
  ],
  [
    'Cage et accessoires pour lapin',
    60,
    35,
    'Grande cage avec abreuvoir, mangeoire et maisonnette en bois.',
  ],
  [
    'Aquarium 120 litres équipé',
    60,
    90,
    'Aquarium complet avec filtre, chauffage, éclairage et décor.',
  ],
];

/**
 * Accepts a subcategory id or a category id: 21 finds the entry with cat_ID 20 through its subs,
 * and 60 matches its own cat_ID. An id found nowhere gives undefined, and reading parent.cat_ID
 * below then throws while the module loads, so a typo in ITEMS stops the import.
 */
const parentOf = (sub) =>
  LISTING_CATEGORIES.find((c) => c.cat_ID === sub || c.subs.some(([id]) => id === sub));

/**
 * Pads but never shortens: 5 becomes '05', while 100 would stay three digits.
 */
const two = (n) => String(n).padStart(2, '0');

/**
 * Every derived value comes from the item's position, with no randomness, so the listings are
 * identical on each start. Inserting or removing an item in the middle shifts the ids, cities,
 * dates, photos and phones of those after it; appending leaves them alone. slug can be called here
 * although it is declared further down, because function declarations are hoisted; parentOf and
 * two are constants and must come first.
 */
export const LISTINGS = ITEMS.map(([title, sub, price, text], i) => {
  const parent = parentOf(sub);
  // With 14 towns, a step of 5 shares no factor with the length, so the walk goes 0, 5, 10, 1,
  // 6... and visits each town before repeating at i = 14. If the number of towns became a multiple
  // of 5, some towns would never get a listing.
  const city = CITIES[(i * 5) % CITIES.length];
  const id = 4001 + i;
  // Runs from 20 down to 2, then starts again at 20 for i = 19, so the array as a whole is not
  // sorted by date.
  const day = 20 - (i % 19);
  // One to three photos, never zero, which is why medias[0] can always serve as the thumbnail.
  const photos = 1 + (i % 3);
  // Starting points are 3 apart and a listing has at most three photos, so neighbours do not share
  // pictures. The remainder wraps at PHOTO_COUNT and the + 1 moves it into the valid range
  // 1..PHOTO_COUNT: i = 5 gives photos 16, 17 and 18, and i = 18 wraps back to photo 1.
  const medias = Array.from(
    { length: photos },
    (_, k) => `${ORIGIN}/media/photo/${((i * 3 + k) % PHOTO_COUNT) + 1}.webp`,
  );
  // The test i % 11 === 7 (items 7, 18 and 29) appears twice and must stay the same in both
  // places, so that a listing with an empty post_ville also has a null filter city. The phone is
  // left out on a different cycle, at i = 4, 13, 22 and 31; item 0 gets '06 10 20 30 40'.
  // filter.sub is null when the item is filed directly under a category.
  return {
    post_id: id,
    post_title: title,
    post_create: `${two(day)}/12/2026`,
    post_content: `<p>${text}</p> <p>Me contacter de préférence en fin de journée. Annonce visible sur <strong>Ostrelle</strong>.</p>`,
    post_thumbnail_guid: medias[0],
    post_medias: medias,
    post_prix: price,
    // A few listings leave the city or the phone unsaid.
    post_ville: i % 11 === 7 ? '' : city.name,
    post_phone:
      i % 9 === 4
        ? ''
        : `06 ${two(10 + i)} ${two(20 + i)} ${two(30 + (i % 50))} ${two(40 + (i % 50))}`,
    post_guid: `${ORIGIN}/annonces/${id}-${slug(title)}`,
    // What the search filters on; not part of a listing record.
    filter: {
      cat: parent.cat_ID,
      sub: parent.cat_ID === sub ? null : sub,
      city: i % 11 === 7 ? null : city.cat_id,
    },
  };
});

/**
 * NFD splits an accented letter into its base letter and a combining mark, which the next step
 * deletes; otherwise 'Vélo' would become 've-lo'. Each run of other characters collapses to one
 * dash, so trimming a single dash at each end is enough: 'Terrain constructible 900 m²' ends in a
 * dash after the ² is replaced, and comes out as 'terrain-constructible-900-m'.
 */
function slug(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
