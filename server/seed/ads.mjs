// Fictional local advertisers shown in the app's ad slots.

export const ADS = [
  {
    n: 1,
    slug: 'fournil-de-l-ostre',
    tagline: 'Pain au levain cuit au feu de bois', // for the small 320x50 banner
    name: "Le Fournil de l'Ostre",
    slogan: ["Le pain d'ici, cuit chaque matin", 'au feu de bois depuis 1987.'],
    colors: ['#b5651d', '#e0a458'],
    motif: 'bread',
    page: {
      intro:
        "Boulangerie artisanale installée rue du Moulin à Saint-Aloïs-sur-Ostre, Le Fournil de l'Ostre pétrit ses pâtes à la main avec des farines moulues sur le plateau des Sarres.",
      points: [
        'Pain au levain et tourte de seigle',
        'Fougasse aux noix le samedi',
        'Ouvert du mardi au dimanche, de 6 h 30 à 19 h',
      ],
      address: '12 rue du Moulin, Saint-Aloïs-sur-Ostre',
    },
  },
  {
    n: 2,
    slug: 'garage-rivenac',
    tagline: 'Entretien et dépannage 7 jours sur 7', // for the small 320x50 banner
    name: 'Garage Rivenac',
    slogan: ['Entretien, pneus, contrôle :', 'on vous dépanne 7 jours sur 7.'],
    colors: ['#1f5f74', '#3aa0a8'],
    motif: 'car',
    page: {
      intro:
        'Depuis trois générations, le Garage Rivenac entretient les voitures, les utilitaires et les tracteurs de la vallée. Devis gratuit et véhicule de prêt sur rendez-vous.',
      points: [
        'Révision toutes marques',
        'Pneus hiver et chaînes',
        'Dépannage sur la route du col de la Bâtie',
      ],
      address: 'Zone artisanale des Prés, Rivenac',
    },
  },
  {
    n: 3,
    slug: 'fromagerie-des-sarres',
    tagline: 'Tommes affinées dans nos caves', // for the small 320x50 banner
    name: 'Fromagerie des Sarres',
    slogan: ['Le goût du plateau,', 'affiné lentement dans nos caves.'],
    colors: ['#6b8e23', '#c9b037'],
    motif: 'cheese',
    page: {
      intro:
        'La Fromagerie des Sarres collecte le lait de douze fermes du plateau et affine ses tommes pendant au moins quatre mois. Visite des caves le mercredi après-midi.',
      points: [
        'Tomme des Sarres et bleu de Coutelle',
        'Vente directe à la ferme',
        'Présente au marché de Valbrune le samedi',
      ],
      address: 'Route des Crêtes, Les Sarrettes',
    },
  },
  {
    n: 4,
    slug: 'fete-des-lanternes',
    tagline: 'Trois soirs de concerts gratuits à Valbrune', // for the small 320x50 banner
    name: 'Fête des Lanternes',
    slogan: ["Trois soirs de musique au bord de l'Ostre,", 'à Valbrune. Entrée libre.'],
    colors: ['#3b2a6b', '#8e44ad'],
    motif: 'lantern',
    page: {
      intro:
        "Chaque hiver, à l'approche de Noël, les quais de Valbrune s'illuminent de centaines de lanternes pour trois soirées de concerts gratuits, avec fanfares, bals et groupes de la région.",
      points: [
        'Concerts sur trois scènes',
        'Marché nocturne des producteurs',
        'Navettes gratuites depuis Mortessac et Lanvière',
      ],
      address: "Quais de l'Ostre, Valbrune",
    },
  },
];

/**
 * Lookup by slug, built once at import. The values are the same objects as in ADS, so a change
 * made through this map also shows in the array and in adByNumber. Slugs must stay unique: Map
 * keeps the last entry for a repeated key, so a duplicate would silently hide the earlier ad.
 * Matching is exact, and an unknown slug gives undefined.
 */
export const adBySlug = new Map(ADS.map((ad) => [ad.slug, ad]));
/**
 * Keys are the numeric `n` of each ad, and Map does not convert between types: get(2) finds Garage
 * Rivenac, while get('2') gives undefined, so a number read from a URL or file name has to be
 * converted first. `n` is a field of its own and not the array position (ADS[2] has n 3), so
 * reordering ADS leaves these lookups unchanged. As with slugs, a repeated number would keep only
 * the later ad.
 */
export const adByNumber = new Map(ADS.map((ad) => [ad.n, ad]));
