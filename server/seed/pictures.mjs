// Catalogue of the generated pictures: which scene and light each photo number shows.

export const SCENES = [
  { key: 'hills', alt: "Collines de l'Auvrenne" },
  { key: 'townhall', alt: "Façade d'une mairie de village" },
  { key: 'river', alt: "Pont de pierre sur l'Ostre" },
  { key: 'market', alt: 'Étals du marché sur la place' },
  { key: 'stadium', alt: 'Stade municipal et sa pelouse' },
  { key: 'train', alt: 'Train régional le long de la vallée' },
  { key: 'village', alt: 'Village perché et son clocher' },
  { key: 'fields', alt: 'Champs et bottes de foin sur le plateau' },
  { key: 'stage', alt: 'Scène de concert en plein air' },
];

/**
 * Order matters, as a light's position is part of the photo number: append new lights so existing
 * numbers keep their picture. `sun` is null for the overcast sky, and `night`, `clouds` and `snow`
 * exist only on the entries that need them.
 */
export const LIGHTS = [
  {
    key: 'morning',
    alt: 'au petit matin',
    sky: ['#f7b7a3', '#fde5c8'],
    sun: '#fff1c9',
    sunY: 0.52,
    land: '#6f8f5a',
    haze: '#f6d5c0',
  },
  {
    key: 'day',
    alt: 'en pleine journée',
    sky: ['#5aa6e0', '#cfe8f7'],
    sun: '#fffbe6',
    sunY: 0.18,
    land: '#4f8a3c',
    haze: '#cfe8f7',
  },
  {
    key: 'dusk',
    alt: 'au coucher du soleil',
    sky: ['#4a3b7a', '#f29b5c'],
    sun: '#ffd27a',
    sunY: 0.58,
    land: '#3f4a5e',
    haze: '#d98a6a',
  },
  {
    key: 'night',
    alt: 'de nuit',
    sky: ['#0d1433', '#2c3a6b'],
    sun: '#eef1ff',
    sunY: 0.2,
    land: '#1e2b3f',
    haze: '#3a4a7a',
    night: true,
  },
  {
    key: 'overcast',
    alt: 'sous un ciel couvert',
    sky: ['#8a97a8', '#d3d9e0'],
    sun: null,
    sunY: 0.2,
    land: '#5e7360',
    haze: '#c4ccd4',
    clouds: 7,
  },
  {
    key: 'winter',
    alt: 'sous la neige',
    sky: ['#9fb8d6', '#eef3f8'],
    sun: '#ffffff',
    sunY: 0.26,
    land: '#dfe7ef',
    haze: '#eef3f8',
    snow: true,
  },
];

/**
 * 9 scenes × 6 lights = 54. Listings wrap their photo numbers at this value, so it also affects
 * which pictures they show.
 */
export const PHOTO_COUNT = SCENES.length * LIGHTS.length;

/** Photo numbers run 1..PHOTO_COUNT; the scene varies fastest. */
export function photoNumber(sceneKey, lightKey) {
  const s = SCENES.findIndex((x) => x.key === sceneKey);
  const l = LIGHTS.findIndex((x) => x.key === lightKey);
  // Without this check, a -1 from findIndex could still produce a valid number: an unknown scene
  // with 'day' would give 9, the picture of another scene.
  if (s < 0 || l < 0) throw new Error(`unknown picture ${sceneKey}/${lightKey}`);
  // 'market' (3) at 'dusk' (2) gives 1 + 3 + 9 × 2 = 22.
  return 1 + s + SCENES.length * l;
}

/**
 * Inverse of photoNumber: for 22, 21 % 9 = 3 is the market and floor(21 / 9) = 2 is dusk.
 * Number.isInteger does not convert, so the string '22' returns null just like an out-of-range
 * number.
 */
export function describePhoto(n) {
  if (!Number.isInteger(n) || n < 1 || n > PHOTO_COUNT) return null;
  const scene = SCENES[(n - 1) % SCENES.length];
  const light = LIGHTS[Math.floor((n - 1) / SCENES.length)];
  return { n, scene, light, alt: `${scene.alt} ${light.alt}` };
}
