// Builds the demo articles once, deterministically, from the story templates.
// URLs inside records carry the ORIGIN token; the route swaps in the
// request's origin so pictures load whichever host name the user opened.
import { createRandom } from '../lib/random.ts';
import { CATEGORIES, NEWS_COUNT } from './categories.mjs';
import { COMMENT_AUTHORS, COMMENT_TEXTS, MARKUP_COMMENT } from './comments.mjs';
import {
  BASKET_CLUBS,
  FIRST_NAMES,
  FOOT_CLUBS,
  LAST_NAMES,
  RUGBY_CLUBS,
  TOWNS,
} from './places.mjs';
import { describePhoto, photoNumber, LIGHTS } from './pictures.mjs';
import { GENERAL_KINDS } from './stories-general.mjs';
import { EDITO_KIND, THEMED_KINDS } from './stories-themes.mjs';

export const ORIGIN = '{{origin}}';

// "Now" for the demo newsroom; the newest article is a little older.
const NOW = Date.UTC(2026, 11, 22, 10, 40);
const FIRST_ID = 48213;
const MIN_WORDS = 100;
const MAX_WORDS = 240;

const DAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];

const FILLERS = [
  (c) =>
    `Contactée par Ostrelle, la mairie ${c.T.de} indique qu'un point d'étape sera présenté aux habitants dans les prochaines semaines, lors d'une réunion publique ouverte à tous.`,
  () =>
    `Sur les réseaux sociaux comme au comptoir des cafés, le sujet a déjà fait réagir de nombreux habitants de la vallée.`,
  () =>
    `Vous avez des informations ou des photos à partager ? La rédaction d'Ostrelle vous lit et vous écoute, au téléphone comme dans l'application.`,
  () =>
    `Ostrelle reviendra sur ce sujet dans le journal de la mi-journée, à 12 h 15 sur l'antenne.`,
];

const pad = (n) => String(n).padStart(2, '0');

/** "22/12/2026 à 08h15", the form the site shows. */
export function formatDate(ms) {
  const d = new Date(ms);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} à ${pad(d.getUTCHours())}h${pad(d.getUTCMinutes())}`;
}

export function slugify(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80)
    .replace(/-+$/, '');
}

export function countWords(html) {
  return html
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter((w) => /[\p{L}\p{N}]/u.test(w)).length;
}

function makePerson(r, taken) {
  for (;;) {
    const [prenom, f] = r.pick(FIRST_NAMES);
    const nom = `${prenom} ${r.pick(LAST_NAMES)}`;
    if (taken.has(nom) || taken.has(prenom)) continue;
    taken.add(nom);
    taken.add(prenom);
    return {
      prenom,
      nom,
      f,
      e: f ? 'e' : '',
      il: f ? 'elle' : 'il',
      le: f ? 'la' : 'le',
      g: (m, fem) => (f ? fem : m),
    };
  }
}

const withTown = ([club, i]) => ({ ...club, town: TOWNS[i] });
const CLUBS = {
  foot: FOOT_CLUBS.map(withTown),
  rugby: RUGBY_CLUBS.map(withTown),
  basket: BASKET_CLUBS.map(withTown),
};

function makeContext(seed, created) {
  const r = createRandom(seed);
  const taken = new Set();
  const day = new Date(created).getUTCDay();
  const c = {
    r,
    n: r.int,
    pick: r.pick,
    sample: r.sample,
    chance: r.chance,
    cap: (s) => s.charAt(0).toUpperCase() + s.slice(1),
    jour: DAYS[day],
    jour2: DAYS[(day + 1) % 7],
    clubs: CLUBS,
  };
  [c.T, c.T2, c.T3] = r.sample(TOWNS, 3);
  c.P = makePerson(r, taken);
  c.P2 = makePerson(r, taken);
  c.P3 = makePerson(r, taken);
  return c;
}

function buildContent(kind, story, c, thumbN) {
  const paragraphs = [story.lead(c), ...story.body.map((b) => b(c))];
  const commons = c.r.shuffle(kind.common).slice(0, c.r.int(0, Math.min(2, kind.common.length)));
  paragraphs.push(...commons.map((p) => p(c)));

  const extraWords = story.table && kind.table ? countWords(kind.table(c)) : 0;
  const total = () => countWords(paragraphs.join(' ')) + extraWords;
  const fillers = c.r.shuffle(FILLERS);
  while (total() < MIN_WORDS && fillers.length) paragraphs.push(fillers.pop()(c));
  // Trim from the end, keeping the lead and at least one paragraph after it.
  while (total() > MAX_WORDS && paragraphs.length > 2) paragraphs.pop();

  const blocks = paragraphs.map((p) => `<p>${p}</p>`);
  if (story.table && kind.table) blocks.splice(Math.min(2, blocks.length), 0, kind.table(c));
  if (story.frame && kind.frame) {
    blocks.splice(1, 0, kind.frame(c));
  } else if (c.chance(0.45)) {
    // An inline picture: same scene as the thumbnail, another light.
    const scene = describePhoto(thumbN).scene.key;
    const others = LIGHTS.filter((l) => photoNumber(scene, l.key) !== thumbN);
    const n = photoNumber(scene, c.pick(others).key);
    blocks.splice(
      1,
      0,
      `<p><img src="${ORIGIN}/media/photo/${n}.webp" alt="${describePhoto(n).alt}"></p>`,
    );
  }
  return blocks.join('\n');
}

/** The article carrying the markup sample: far enough down the news that a new reader does not open it first. */
export const MARKUP_COMMENT_INDEX = 11;

function buildComments(r, created, index) {
  const lead = index === 0;
  // The lead article always has readers' comments; the others one time in three.
  if (!lead && !r.chance(1 / 3)) return withMarkupSample([], created, index);
  const list = [];
  const count = r.int(1, 4) - (lead ? 1 : 0);
  const texts = r.shuffle(COMMENT_TEXTS);
  // The lead's first comment takes no draw of its own, so every other article stays as it was.
  if (lead) list.push({ comment_author: COMMENT_AUTHORS[0], comment_date: formatDate(created + 35 * 60000), comment_content: texts[texts.length - 1] });
  let t = created + list.length * 35 * 60000;
  for (let i = 0; i < count; i++) {
    t = Math.min(NOW, t + r.int(12, 600) * 60000);
    list.push({
      comment_author: r.pick(COMMENT_AUTHORS),
      comment_date: formatDate(t),
      comment_content: texts[i],
    });
  }
  // Keep the order readers see: oldest first.
  return withMarkupSample(list, created, index);
}

/** Markup typed by a reader, first under its article (before any other comment, which comes 12 minutes or more after the article). */
function withMarkupSample(list, created, index) {
  if (index !== MARKUP_COMMENT_INDEX) return list;
  return [{ comment_author: MARKUP_COMMENT.comment_author, comment_date: formatDate(created + 5 * 60000), comment_content: MARKUP_COMMENT.comment_content }, ...list];
}

function build() {
  const r = createRandom('ostrelle-newsroom');
  const entries = [];
  for (const kind of [...GENERAL_KINDS, ...THEMED_KINDS, EDITO_KIND]) {
    kind.stories.forEach((story, i) => entries.push({ kind, story, seed: `${kind.key}-${i}` }));
  }
  const timeline = r.shuffle(entries);

  let t = NOW - r.int(40, 140) * 60000;
  let id = FIRST_ID;
  const seenTitles = new Set();
  const stories = timeline.map((entry, index) => {
    if (index > 0) {
      t -= r.int(200, 1000) * 60000;
      // Nobody publishes between 22h and 6h in this newsroom.
      while (new Date(t).getUTCHours() < 6 || new Date(t).getUTCHours() >= 22) t -= 60 * 60000;
      id -= r.int(3, 29);
    }
    const created = t;
    const modified = r.chance(0.65) ? created : Math.min(NOW, created + r.int(10, 240) * 60000);
    const { kind, story } = entry;
    const c = makeContext(entry.seed, created);
    c.k = kind.setup ? kind.setup(c) : {};
    if (c.k.home?.town) {
      // Sports stories happen in the home club's town.
      c.T = c.k.home.town;
      [c.T2, c.T3] = c.sample(
        TOWNS.filter((x) => x !== c.T),
        2,
      );
    }
    const title = story.title(c);
    if (seenTitles.has(title)) throw new Error(`duplicate demo title: ${title}`);
    seenTitles.add(title);
    const scene = story.scene ?? c.pick(kind.scenes);
    const light = story.light ?? c.pick(kind.lights);
    const thumbN = photoNumber(scene, light);
    const d = new Date(created);
    const record = {
      // Some ids come as digit strings, as the real site sometimes sends them.
      post_id: index % 7 === 3 ? String(id) : id,
      post_title: title,
      post_create: formatDate(created),
      post_modified: formatDate(modified),
      post_content: buildContent(kind, story, c, thumbN),
      post_thumbnail_guid: `${ORIGIN}/media/photo/${thumbN}.webp`,
      post_guid: `https://www.ostrelle.example/${d.getUTCFullYear()}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${slugify(title)}/`,
      post_audio: '',
      post_video: '',
      post_commentaires: buildComments(c.r, created, index),
    };
    return { category: kind.category ?? null, record };
  });

  const byCategory = new Map();
  byCategory.set(
    'news',
    stories.slice(0, NEWS_COUNT).map((s) => s.record),
  );
  for (const { name } of CATEGORIES) {
    if (name === 'news') continue;
    byCategory.set(
      name,
      stories.filter((s) => s.category === name).map((s) => s.record),
    );
  }
  return byCategory;
}

/** Category name -> posts, newest first. Built once at import. */
export const POSTS_BY_CATEGORY = build();
