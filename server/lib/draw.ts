// Runtime SVG drawing of the demo pictures (photos 800x450, ad banners 600x150 and 320x50, contest poster 600x800).
import { escapeHtml } from './http.ts';
import { createRandom } from './random.ts';
import type { ADS } from '../seed/ads.mjs';
import type { CONTEST } from '../seed/contest.mjs';
import { describePhoto, type LIGHTS } from '../seed/pictures.mjs';
import type { Random } from './random.ts';

/**
 * These types are taken from the seed data itself, so a field added to or dropped from a light, an
 * ad or the contest is type-checked here. ADS and CONTEST are imported as types and add no
 * run-time import.
 */
type Light = (typeof LIGHTS)[number];
type Ad = (typeof ADS)[number];
type Contest = typeof CONTEST;

/**
 * Size of the photos. The scenes below also hold many literal coordinates laid out for 800x450, so
 * changing these two numbers alone would not rescale a picture.
 */
const W = 800;
const H = 450;

/**
 * Rounds to one decimal to keep the SVG text short: 12.345 becomes 12.3.
 */
const f = (n: number) => Math.round(n * 10) / 10;


/**
 * Takes the six-digit form and splits it by byte: #ff9f43 gives [255, 159, 67]. The short form is
 * not expanded, so #fff would be read as 0x000fff and give [0, 15, 255].
 */
function rgb(hex: string): number[] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Blend two #rrggbb colours, t=0 gives a, t=1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = rgb(a);
  const y = rgb(b);
  // Each channel moves from a towards b by the share t and is rounded: black to white at 0.5 is
  // 127.5, so 128, written 80. The padding below keeps two digits for channels under 16, without
  // which the colour would lose a digit.
  const c = x.map((v, i) => Math.round(v + (y[i] - v) * t));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/**
 * t is the share of black mixed in, so darker('#ffffff', 0.25) gives #bfbfbf. lighter does the
 * same with white.
 */
const darker = (c: string, t: number) => mix(c, '#000000', t);
const lighter = (c: string, t: number) => mix(c, '#ffffff', t);

/** Smooth ridge line across the picture, closed down to the bottom edge. */
function ridge(rnd: Random, base: number, amp: number, count: number, fill: string, extra = ''): string {
  // Makes count + 1 points evenly spaced from x=0 to x=W, each raised above base by a random part
  // of amp. With base 395 and amp 55 the crest stays between y=340 and y=395, since y grows
  // downwards.
  const pts: number[][] = [];
  for (let i = 0; i <= count; i++) pts.push([(W * i) / count, base - rnd.float(0, amp)]);
  let d = `M0,${H} L0,${f(pts[0][1])}`;
  for (let i = 0; i < pts.length - 1; i++) {
    // Turns the points into a smooth curve that passes through each of them (Catmull-Rom to
    // Bezier). At the two ends a neighbour is missing, so the end point stands in for it.
    const p0 = pts[i - 1] || pts[i];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[i + 2] || p2;
    // Each control point lies one sixth of the way along the line joining its point's two
    // neighbours. Adjacent segments therefore share the same direction where they meet, and the
    // ridge has no corners there.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return `<path d="${d} L${W},${H} Z" fill="${fill}"${extra}/>`;
}

/**
 * x,y is the centre of the wide bottom ellipse and s scales the whole shape. The opacity sits on
 * the group, not on the ellipses, so their overlaps do not show as denser patches.
 */
function cloud(x: number, y: number, s: number, fill: string, opacity: number): string {
  return (
    `<g fill="${fill}" opacity="${opacity}">` +
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(60 * s)}" ry="${f(18 * s)}"/>` +
    `<ellipse cx="${f(x - 22 * s)}" cy="${f(y - 10 * s)}" rx="${f(28 * s)}" ry="${f(20 * s)}"/>` +
    `<ellipse cx="${f(x + 14 * s)}" cy="${f(y - 18 * s)}" rx="${f(32 * s)}" ry="${f(26 * s)}"/>` +
    `</g>`
  );
}

/**
 * y is the ground line, not the centre: at s=1 the trunk is 12 high and the crown reaches 36 above
 * y. Under snow the leaves take a fixed green instead of a shade of the land colour, and the white
 * cap is drawn last to sit on the crown.
 */
function roundTree(x: number, y: number, s: number, L: Light): string {
  const leaf = L.snow ? '#3d5c48' : darker(L.land, 0.25);
  const cap = L.snow
    ? `<ellipse cx="${f(x)}" cy="${f(y - 30 * s)}" rx="${f(13 * s)}" ry="${f(6 * s)}" fill="#ffffff"/>`
    : '';
  return (
    `<rect x="${f(x - 2.5 * s)}" y="${f(y - 12 * s)}" width="${f(5 * s)}" height="${f(12 * s)}" fill="#5b4031"/>` +
    `<circle cx="${f(x)}" cy="${f(y - 22 * s)}" r="${f(14 * s)}" fill="${leaf}"/>` +
    `<circle cx="${f(x - 5 * s)}" cy="${f(y - 26 * s)}" r="${f(7 * s)}" fill="${lighter(leaf, 0.15)}"/>` +
    cap
  );
}

/**
 * Stands on y like roundTree, with its tip 46 * s above. The crown stops 8 * s above the ground,
 * exactly where the trunk starts.
 */
function pine(x: number, y: number, s: number, L: Light): string {
  const leaf = L.snow ? '#2f5243' : darker(L.land, 0.35);
  return (
    `<path d="M${f(x)},${f(y - 46 * s)} L${f(x + 12 * s)},${f(y - 8 * s)} L${f(x - 12 * s)},${f(y - 8 * s)} Z" fill="${leaf}"/>` +
    (L.snow
      ? `<path d="M${f(x)},${f(y - 46 * s)} L${f(x + 5 * s)},${f(y - 30 * s)} L${f(x - 5 * s)},${f(y - 30 * s)} Z" fill="#ffffff"/>`
      : '') +
    `<rect x="${f(x - 2 * s)}" y="${f(y - 8 * s)}" width="${f(4 * s)}" height="${f(8 * s)}" fill="#4a3326"/>`
  );
}

/**
 * x is the left wall and y the foot of the house; the roof overhangs by 4 on both sides and rises
 * 0.45 of the width. For (600, 372, 46, 30) the walls span y=342 to 372 and the roof peaks at
 * 321.3. Leaving out lit gives dark windows.
 */
function house(x: number, y: number, w: number, h: number, wall: string, roof: string, lit?: boolean): string {
  const win = lit ? '#ffd66b' : '#3b4654';
  return (
    `<rect x="${f(x)}" y="${f(y - h)}" width="${f(w)}" height="${f(h)}" fill="${wall}"/>` +
    `<path d="M${f(x - 4)},${f(y - h)} L${f(x + w / 2)},${f(y - h - w * 0.45)} L${f(x + w + 4)},${f(y - h)} Z" fill="${roof}"/>` +
    `<rect x="${f(x + w * 0.2)}" y="${f(y - h * 0.7)}" width="${f(w * 0.2)}" height="${f(h * 0.25)}" fill="${win}"/>` +
    `<rect x="${f(x + w * 0.6)}" y="${f(y - h * 0.7)}" width="${f(w * 0.2)}" height="${f(h * 0.25)}" fill="${win}"/>`
  );
}

/**
 * y is where the figure stands; the top of the head is 36 * s higher. The single fill makes it a
 * silhouette.
 */
function person(x: number, y: number, s: number, fill: string): string {
  return (
    `<g fill="${fill}"><circle cx="${f(x)}" cy="${f(y - 30 * s)}" r="${f(6 * s)}"/>` +
    `<path d="M${f(x - 9 * s)},${f(y)} Q${f(x - 9 * s)},${f(y - 24 * s)} ${f(x)},${f(y - 24 * s)} Q${f(x + 9 * s)},${f(y - 24 * s)} ${f(x + 9 * s)},${f(y)} Z"/></g>`
  );
}

/**
 * Scenes pick from these lists at random, and townhall takes ROOFS[2] by position, so reordering
 * or extending them repaints existing pictures.
 */
const WALLS = ['#e9dcc3', '#f1e6d0', '#d9c7a7', '#efe0c9', '#e3d2b8'];
const ROOFS = ['#b5523b', '#c4643f', '#9c4a36', '#a85a3c'];

// Foregrounds; each draws on top of the shared sky and far hills.
const SCENE_DRAW: Record<string, (rnd: Random, L: Light) => string> = {
  // The winding path and the house have fixed places on the near ridge, whose height is random;
  // just the house colours and the trees below vary with it.
  hills(rnd, L) {
    let s = ridge(rnd, 395, 55, 5, L.land);
    s += `<path d="M520,450 C500,420 560,405 540,385 C525,372 560,362 585,356" fill="none" stroke="${lighter(L.land, 0.35)}" stroke-width="9" stroke-linecap="round" opacity="0.8"/>`;
    s += house(600, 372, 46, 30, rnd.pick(WALLS), rnd.pick(ROOFS), L.night);
    for (let i = 0; i < 9; i++) {
      const x = rnd.int(20, 780);
      const y = rnd.int(405, 445);
      // Both branches take one more random number for the scale, so the choice of tree does not
      // shift the draws that follow.
      s += rnd.chance(0.5)
        ? roundTree(x, y, rnd.float(0.8, 1.3), L)
        : pine(x, y, rnd.float(0.8, 1.2), L);
    }
    return s;
  },

  // Takes nothing from rnd, so two photos of the town hall under the same light have the same
  // foreground; their skies and far hills still differ.
  townhall(rnd, L) {
    const wall = L.snow ? '#efe6d6' : '#ecdfc6';
    const stone = darker(wall, 0.12);
    const win = L.night ? '#ffd66b' : '#4a5868';
    let s = `<rect x="0" y="380" width="${W}" height="70" fill="${L.snow ? '#f4f7fb' : '#cdbb9c'}"/>`;
    s += `<rect x="0" y="380" width="${W}" height="6" fill="${darker('#cdbb9c', 0.15)}" opacity="0.5"/>`;
    s += `<rect x="230" y="220" width="340" height="165" fill="${wall}"/>`;
    s += `<rect x="230" y="372" width="340" height="13" fill="${stone}"/>`;
    s += `<path d="M220,222 L400,170 L580,222 Z" fill="${ROOFS[2]}"/>`;
    s += `<rect x="365" y="118" width="70" height="80" fill="${wall}"/>`;
    s += `<path d="M358,120 L400,88 L442,120 Z" fill="${ROOFS[2]}"/>`;
    s += `<circle cx="400" cy="150" r="19" fill="#fbf7ee" stroke="${stone}" stroke-width="3"/>`;
    s += `<path d="M400,150 L400,138 M400,150 L409,154" stroke="#333" stroke-width="2.5" stroke-linecap="round"/>`;
    s += `<line x1="400" y1="88" x2="400" y2="52" stroke="#555" stroke-width="2"/>`;
    s += `<rect x="401" y="53" width="10" height="16" fill="#21468b"/><rect x="411" y="53" width="10" height="16" fill="#ffffff"/><rect x="421" y="53" width="10" height="16" fill="#d52b1e"/>`;
    for (let r = 0; r < 2; r++) {
      for (let c = 0; c < 6; c++) {
        // Leaves out the two lower middle windows. They would start at x=356 and x=408 and run
        // into the door, which spans 372 to 428.
        if (r === 1 && (c === 2 || c === 3)) continue;
        // Columns start at 252, 304 and so on up to 512, where the last window ends at 540, inside
        // the wall that stops at 570. The rows start at y=238 and y=304.
        const x = 252 + c * 52;
        const y = 238 + r * 66;
        s += `<path d="M${x},${y + 44} V${y + 10} A14,10 0 0 1 ${x + 28},${y + 10} V${y + 44} Z" fill="${win}"/>`;
        s += `<rect x="${x - 3}" y="${y + 44}" width="34" height="4" fill="${stone}"/>`;
      }
    }
    s += `<path d="M372,385 V336 A28,22 0 0 1 428,336 V385 Z" fill="#5d3b2a"/>`;
    s += `<text x="400" y="306" text-anchor="middle" font-family="sans-serif" font-size="15" font-weight="bold" letter-spacing="3" fill="#5d4a3a">MAIRIE</text>`;
    s +=
      roundTree(175, 392, 2.1, L) +
      roundTree(640, 392, 2.3, L) +
      roundTree(720, 398, 1.8, L) +
      roundTree(90, 398, 1.7, L);
    return s;
  },

  river(rnd, L) {
    let s = ridge(rnd, 330, 20, 6, L.land);
    // The water gradient is defined by photoSvg, not here. The river is painted before the bridge
    // so that it shows through the arches.
    s += `<path d="M388,318 C360,350 300,370 230,400 C180,420 140,440 110,450 L690,450 C640,430 560,410 520,380 C470,350 430,340 412,318 Z" fill="url(#water)"/>`;
    for (let i = 0; i < 7; i++) {
      // Ripples nearer the viewer are lower, further left and longer, which suggests depth: the
      // first is 40 long at y=345, the seventh 88 long at y=435.
      const y = 345 + i * 15;
      const x = 330 + rnd.int(-60, 60) - i * 15;
      s += `<line x1="${x}" y1="${y}" x2="${x + 40 + i * 8}" y2="${y}" stroke="#ffffff" stroke-width="2" opacity="0.35" stroke-linecap="round"/>`;
    }
    const stone = L.snow ? '#b9b4ab' : '#a89a86';
    // One outline with three arches cut from its lower edge, each 84 wide and 34 high. As the
    // openings are not filled, whatever was drawn earlier remains visible in them.
    s += `<path d="M180,318 H620 V372 H582 A42,34 0 0 0 498,372 H442 A42,34 0 0 0 358,372 H302 A42,34 0 0 0 218,372 H180 Z" fill="${stone}"/>`;
    s += `<rect x="172" y="306" width="456" height="14" fill="${darker(stone, 0.18)}"/>`;
    for (let x = 182; x < 620; x += 22)
      s += `<rect x="${x}" y="296" width="10" height="10" fill="${darker(stone, 0.18)}"/>`;
    for (let i = 0; i < 26; i++) {
      // Reeds alternate between the two banks, x from 20 to 190 and from 610 to 780, which keeps
      // the middle of the river clear.
      const left = i % 2 === 0;
      const x = left ? rnd.int(20, 190) : rnd.int(610, 780);
      const y = rnd.int(410, 448);
      // The curve uses relative coordinates, and the minus signs in the template make the reed
      // grow upwards from y.
      s += `<path d="M${x},${y} q${rnd.int(-6, 6)},-${rnd.int(20, 40)} ${rnd.int(-4, 8)},-${rnd.int(30, 52)}" stroke="${darker(L.land, 0.3)}" stroke-width="2.5" fill="none"/>`;
    }
    return s;
  },

  market(rnd, L) {
    let s = '';
    for (let i = 0; i < 7; i++) {
      // The row runs from -10 to 810, past both edges, with 6 pixels between houses. The houses
      // stand on y=340 and the paving painted afterwards starts at 338, which hides their feet.
      const x = i * 118 - 10;
      const h = rnd.int(110, 150);
      s += house(x, 340, 112, h, rnd.pick(WALLS), rnd.pick(ROOFS), L.night);
    }
    s += `<rect x="640" y="150" width="36" height="120" fill="#d8cbb2"/><path d="M634,152 L658,78 L682,152 Z" fill="#6b5e55"/>`;
    s += `<rect x="0" y="338" width="${W}" height="112" fill="${L.snow ? '#eef2f6' : '#d6c6a8'}"/>`;
    for (let y = 350; y < 450; y += 16)
      s += `<line x1="0" y1="${y}" x2="${W}" y2="${y}" stroke="#000" stroke-opacity="0.05"/>`;
    const awnings = [
      ['#c8402e', '#fbf3e6'],
      ['#2f7d4f', '#f4efe2'],
      ['#2c5aa0', '#fbf3e6'],
      ['#d89a23', '#fff8e8'],
    ];
    const produce = ['#e8702a', '#c9302c', '#7cb342', '#f2c230', '#8e3b8e', '#5d8f2f'];
    for (let i = 0; i < 4; i++) {
      const x = 30 + i * 192;
      // Each stall makes its own draw, so two stalls may share an awning. The remainder keeps the
      // index in range: stall 2 with a draw of 3 gives 5 % 4, the second pair.
      const [a, b] = awnings[(i + rnd.int(0, 3)) % 4];
      s += `<rect x="${x + 6}" y="290" width="5" height="110" fill="#6d5846"/><rect x="${x + 155}" y="290" width="5" height="110" fill="#6d5846"/>`;
      // Eight strips of 20.75 make up the 166 width of the counter. The circles below have about
      // half a strip as radius and are centred on its lower edge, which gives the awning a
      // scalloped hem.
      for (let k = 0; k < 8; k++)
        s += `<rect x="${x + k * 20.75}" y="280" width="20.75" height="34" fill="${k % 2 ? b : a}"/>`;
      for (let k = 0; k < 8; k++)
        s += `<circle cx="${f(x + 10.4 + k * 20.75)}" cy="314" r="10.4" fill="${k % 2 ? b : a}"/>`;
      s += `<rect x="${x}" y="366" width="166" height="12" fill="#8b6a4a"/><rect x="${x + 6}" y="378" width="154" height="34" fill="#a57f58"/>`;
      for (let k = 0; k < 14; k++) {
        // Neighbouring pieces sit at y=358 and y=361 in turn. The colour list is shifted by two
        // per stall: stalls 0, 1 and 2 begin with colours 0, 2 and 4, and stall 3 is back at 0.
        s += `<circle cx="${x + 12 + k * 11}" cy="${358 + (k % 2) * 3}" r="7" fill="${produce[(k + i * 2) % produce.length]}"/>`;
      }
    }
    for (let i = 0; i < 5; i++) {
      s += person(
        rnd.int(40, 760),
        rnd.int(436, 450),
        rnd.float(1.1, 1.5),
        rnd.pick(['#34495e', '#7a3e48', '#3f5e3a', '#5a4a7a', '#2e3440']),
      );
    }
    return s;
  },

  stadium(rnd, L) {
    let s = '';
    s += `<rect x="40" y="214" width="720" height="90" fill="#9aa3ad"/>`;
    const seat = rnd.pick(['#c0392b', '#2c5aa0', '#e6a817', '#1e7d5a']);
    for (let r = 0; r < 5; r++)
      s += `<rect x="48" y="${222 + r * 16}" width="704" height="9" fill="${r % 2 ? seat : lighter(seat, 0.25)}"/>`;
    s += `<path d="M30,214 L770,214 L740,196 L60,196 Z" fill="#5f6b78"/>`;
    for (const x of [70, 730]) {
      s += `<rect x="${x - 3}" y="100" width="6" height="210" fill="#6d7782"/><rect x="${x - 22}" y="88" width="44" height="18" rx="3" fill="#d9dee4"/>`;
      // The glow gradient comes from photoSvg and takes the colour of the light's sun, or white if
      // it has none. The lamps are lit by the key 'dusk' as well as by the night flag, so renaming
      // that key would turn them off.
      if (L.night || L.key === 'dusk') s += `<circle cx="${x}" cy="97" r="60" fill="url(#glow)"/>`;
    }
    const grass = L.snow ? '#e8eef3' : '#3f9b46';
    const stripes = 8;
    for (let i = 0; i < stripes; i++) {
      const y1 = 300 + (150 * i) / stripes;
      const y2 = 300 + (150 * (i + 1)) / stripes;
      // The left edge of the pitch moves outwards as y grows: x is 120 at y=300 and -100 at y=450.
      // The right edge mirrors it through W - x, so the grass widens from 560 to 1000 and the
      // picture frame cuts off the excess.
      const xl1 = 120 - (220 * (y1 - 300)) / 150;
      const xl2 = 120 - (220 * (y2 - 300)) / 150;
      s += `<path d="M${f(xl1)},${f(y1)} L${f(W - xl1)},${f(y1)} L${f(W - xl2)},${f(y2)} L${f(xl2)},${f(y2)} Z" fill="${i % 2 ? grass : darker(grass, 0.08)}"/>`;
    }
    s += `<path d="M140,306 L660,306 L790,446 L10,446 Z" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.9"/>`;
    s += `<line x1="85" y1="365" x2="715" y2="365" stroke="#ffffff" stroke-width="3" opacity="0.9"/>`;
    s += `<ellipse cx="400" cy="365" rx="95" ry="24" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.9"/>`;
    s += `<rect x="370" y="290" width="60" height="18" fill="none" stroke="#ffffff" stroke-width="3"/>`;
    s += `<circle cx="${rnd.int(300, 520)}" cy="${rnd.int(390, 425)}" r="7" fill="#ffffff" stroke="#333" stroke-width="1"/>`;
    return s;
  },

  train(rnd, L) {
    let s = ridge(rnd, 350, 25, 6, L.land);
    // Painting runs from back to front: land, track, masts and wire, and then the train, which
    // covers the rails and masts behind it.
    s += `<path d="M0,360 L${W},352 L${W},${H} L0,${H} Z" fill="${darker(L.land, 0.12)}"/>`;
    s += `<rect x="0" y="362" width="${W}" height="16" fill="#8d8173"/>`;
    for (let x = 4; x < W; x += 18)
      s += `<rect x="${x}" y="364" width="8" height="12" fill="#6a5b4c"/>`;
    s += `<line x1="0" y1="365" x2="${W}" y2="365" stroke="#c9ccd1" stroke-width="2.5"/><line x1="0" y1="375" x2="${W}" y2="375" stroke="#c9ccd1" stroke-width="2.5"/>`;
    for (let x = 60; x < W; x += 190)
      s += `<rect x="${x}" y="200" width="5" height="162" fill="#7c8590"/><rect x="${x - 20}" y="205" width="45" height="4" fill="#7c8590"/>`;
    s += `<line x1="0" y1="222" x2="${W}" y2="222" stroke="#4d5560" stroke-width="1.5"/>`;
    const body = '#e9edf2';
    const band = rnd.pick(['#c0392b', '#2c5aa0', '#7d3c98', '#1e8a6a']);
    const win = L.night ? '#ffe08a' : '#33414f';
    s += `<path d="M70,282 H640 Q700,282 728,318 L740,338 Q742,356 724,356 H70 Z" fill="${body}"/>`;
    s += `<rect x="70" y="330" width="672" height="10" fill="${band}"/>`;
    s += `<path d="M660,290 Q700,292 722,322 L690,322 Q680,300 660,300 Z" fill="${win}"/>`;
    for (let x = 92; x < 630; x += 46) {
      // The sixth window position, 92 + 5 * 46 = 322, becomes a door. The test needs an exact
      // match, so changing the loop's start or step without this number would make the door
      // disappear.
      if (x === 322) {
        s += `<rect x="${x}" y="294" width="26" height="58" fill="#b8c0c9"/>`;
        continue;
      }
      s += `<rect x="${x}" y="296" width="34" height="24" rx="4" fill="${win}"/>`;
    }
    s += `<line x1="380" y1="282" x2="380" y2="356" stroke="#b8c0c9" stroke-width="3"/>`;
    for (const x of [120, 170, 560, 610])
      s += `<circle cx="${x}" cy="360" r="9" fill="#2e3440"/><circle cx="${x}" cy="360" r="3" fill="#9aa3ad"/>`;
    s += `<path d="M300,282 L320,258 L350,258 M320,258 L300,236" stroke="#4d5560" stroke-width="2.5" fill="none"/>`;
    return s;
  },

  village(rnd, L) {
    let s = `<path d="M0,450 L0,360 C120,340 180,250 330,232 C470,218 560,290 650,330 C720,356 770,350 800,352 L800,450 Z" fill="${L.land}"/>`;
    // Spots follow the hill: eight along the crest, then four lower down. The order matters
    // because later houses are painted over earlier ones, so the lower row has to come last to
    // stand in front.
    const spots = [
      [250, 262],
      [290, 250],
      [330, 242],
      [372, 240],
      [418, 244],
      [460, 254],
      [505, 272],
      [545, 292],
      [272, 282],
      [316, 270],
      [440, 272],
      [485, 290],
    ];
    // The offsets put the spot near the middle of the house, since house() expects its lower left
    // corner. The chance of a lit window is drawn at night alone, because && stops early by day;
    // the random sequence therefore advances differently in the two cases.
    for (const [x, y] of spots)
      s += house(
        x - 20,
        y + 20,
        rnd.int(34, 46),
        rnd.int(22, 34),
        rnd.pick(WALLS),
        rnd.pick(ROOFS),
        L.night && rnd.chance(0.7),
      );
    s += `<rect x="388" y="150" width="30" height="96" fill="#e2d5bb"/><path d="M384,152 L403,96 L422,152 Z" fill="#6b5e55"/>`;
    s += `<path d="M396,180 A7,9 0 0 1 410,180 V194 H396 Z" fill="#4a3b30"/>`;
    // A darker strip of ground in front of the village, added after the houses so that the pines
    // below have something to stand on.
    s += `<path d="M0,450 L0,410 C200,395 420,420 800,400 L800,450 Z" fill="${darker(L.land, 0.12)}"/>`;
    for (let i = 0; i < 8; i++)
      s += pine(rnd.int(20, 780), rnd.int(412, 448), rnd.float(0.9, 1.4), L);
    return s;
  },

  fields(rnd, L) {
    let s = '';
    // Wind turbines, given as the foot of the mast and a scale. The hub is 90 * sc above the foot.
    for (const [x, y, sc] of [
      [150, 262, 1],
      [235, 270, 0.8],
      [640, 256, 1.1],
    ]) {
      s += `<rect x="${x - 2 * sc}" y="${y - 90 * sc}" width="${4 * sc}" height="${90 * sc}" fill="#eef0f2"/>`;
      // Three blades 120 degrees apart look the same after a third of a turn, so a starting angle
      // below 120 covers the possible positions. Each blade is drawn upright above the hub and
      // rotated around it.
      const a = rnd.int(0, 119);
      for (let k = 0; k < 3; k++)
        s += `<rect x="${x - 2 * sc}" y="${y - 130 * sc}" width="${4 * sc}" height="${40 * sc}" fill="#eef0f2" transform="rotate(${a + k * 120} ${x} ${y - 90 * sc})"/>`;
    }
    const bands = L.snow
      ? ['#f4f7fa', '#e6edf3', '#eef3f7', '#dde6ee']
      : ['#d9b44a', '#7fa650', '#c9a13b', '#5f8f3e', '#e0c266'];
    let y = 290;
    let i = 0;
    // Each strip is 9 taller than the one before, so the fields seem to come closer: they start at
    // 290, 308, 335, 371 and 416, and the fifth passes the bottom edge. The remainder is needed
    // under snow, which has four colours for these five strips.
    while (y < H) {
      const h = 18 + i * 9;
      s += `<path d="M0,${y} C260,${y - 6} 540,${y + 6} ${W},${y - 2} L${W},${y + h} L0,${y + h} Z" fill="${bands[i % bands.length]}"/>`;
      y += h;
      i++;
    }
    // Thirteen furrows, 40 apart at y=330 and 160 apart at the bottom, spread towards the viewer.
    for (let k = -6; k <= 6; k++)
      s += `<line x1="${400 + k * 40}" y1="330" x2="${400 + k * 160}" y2="${H}" stroke="#000" stroke-opacity="0.06" stroke-width="2"/>`;
    s += `<rect x="600" y="270" width="90" height="54" fill="#9c3b2f"/><path d="M594,272 L645,240 L696,272 Z" fill="#5c3a32"/><rect x="630" y="294" width="30" height="30" fill="#5c2a22"/>`;
    s += roundTree(720, 326, 1.6, L) + roundTree(580, 326, 1.3, L);
    for (let k = 0; k < 5; k++) {
      const x = rnd.int(60, 740);
      const yy = rnd.int(390, 430);
      const r = rnd.int(16, 22);
      const hay = L.snow ? '#e8dcc0' : '#d7b45a';
      s += `<circle cx="${x}" cy="${yy}" r="${r}" fill="${hay}"/><circle cx="${x}" cy="${yy}" r="${f(r * 0.55)}" fill="none" stroke="${darker(hay, 0.25)}" stroke-width="2"/><circle cx="${x}" cy="${yy}" r="${f(r * 0.2)}" fill="${darker(hay, 0.25)}"/>`;
    }
    return s;
  },

  stage(rnd, L) {
    let s = `<rect x="0" y="330" width="${W}" height="120" fill="${darker(L.land, 0.35)}"/>`;
    const beams = ['#ff5fa2', '#5fd3ff', '#ffd35f', '#9b7bff'];
    for (let i = 0; i < 4; i++) {
      const x = 250 + i * 100;
      // Each beam starts at its lamp, x=250, 350, 450 or 550, and the two lower corners move
      // independently. Beams go in before the frame and the musicians, so those stay in front of
      // the light. They are more opaque at night.
      s += `<path d="M${x},150 L${x - 90 + rnd.int(-30, 30)},420 L${x + 90 + rnd.int(-30, 30)},420 Z" fill="${beams[i]}" opacity="${L.night ? 0.28 : 0.16}"/>`;
    }
    s += `<rect x="200" y="140" width="400" height="14" fill="#2b2f36"/><rect x="200" y="140" width="10" height="200" fill="#2b2f36"/><rect x="590" y="140" width="10" height="200" fill="#2b2f36"/>`;
    for (let i = 0; i < 4; i++)
      s += `<circle cx="${250 + i * 100}" cy="160" r="8" fill="${beams[i]}"/>`;
    s += `<rect x="190" y="300" width="420" height="40" fill="#34383f"/><rect x="190" y="300" width="420" height="4" fill="#555b64"/>`;
    s += `<rect x="150" y="230" width="42" height="110" fill="#1f2227"/><rect x="608" y="230" width="42" height="110" fill="#1f2227"/>`;
    for (const x of [171, 629])
      s += `<circle cx="${x}" cy="260" r="12" fill="#3a3f47"/><circle cx="${x}" cy="305" r="15" fill="#3a3f47"/>`;
    s +=
      person(330, 300, 1.4, '#1b1d22') +
      person(400, 300, 1.6, '#1b1d22') +
      person(470, 300, 1.4, '#1b1d22');
    s += `<line x1="400" y1="300" x2="400" y2="262" stroke="#1b1d22" stroke-width="2"/>`;
    for (let i = 0; i < 22; i++) {
      // The crowd is spaced 38 apart with up to 8 of jitter, and stands at y=452, just below the
      // frame, so no feet show. About three in ten raise an arm.
      const x = i * 38 + rnd.int(-8, 8);
      s += person(x, 452, rnd.float(1.5, 2.1), '#15171b');
      if (rnd.chance(0.3))
        s += `<line x1="${x + 6}" y1="414" x2="${x + 16}" y2="${rnd.int(380, 392)}" stroke="#15171b" stroke-width="5" stroke-linecap="round"/>`;
    }
    return s;
  },
};

/**
 * Finished pictures by photo number, kept until the process ends. Entries are added after
 * describePhoto has accepted the number, so unknown numbers do not make the map grow.
 */
const photoCache = new Map<number, string>();

/** The SVG text of photo `n`, or null when there is no such photo. */
export function photoSvg(n: number): string | null {
  const info = describePhoto(n);
  if (!info) return null;
  if (photoCache.has(n)) return photoCache.get(n)!;
  const { light: L, scene } = info;
  // The generator depends on the photo number alone, and the sky, hills and scene take their
  // values from it in turn. Adding, removing or moving a draw changes whatever is drawn after it
  // in that photo.
  const rnd = createRandom(`photo-${n}`);
  // Drawn even for a light without a sun, so giving a light a sun does not by itself shift the
  // later draws.
  const sunX = rnd.int(120, 680);
  // L.sunY is a share of the height: 0.2 would put the sun at y=90.
  const sunY = f(H * L.sunY);
  let body = '';
  body += `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  if (L.night) {
    for (let i = 0; i < 70; i++)
      body += `<circle cx="${rnd.int(0, W)}" cy="${rnd.int(0, 260)}" r="${f(rnd.float(0.6, 1.8))}" fill="#ffffff" opacity="${f(rnd.float(0.4, 1))}"/>`;
  }
  if (L.sun) {
    body += `<circle cx="${sunX}" cy="${sunY}" r="110" fill="url(#glow)"/>`;
    body += `<circle cx="${sunX}" cy="${sunY}" r="${L.night ? 26 : 38}" fill="${L.sun}"/>`;
    // At night the sun's disc is smaller and serves as the moon; these three spots are its
    // craters.
    if (L.night) {
      body += `<circle cx="${sunX - 8}" cy="${sunY - 6}" r="6" fill="#d5dae8"/><circle cx="${sunX + 9}" cy="${sunY + 8}" r="4" fill="#d5dae8"/><circle cx="${sunX + 6}" cy="${sunY - 12}" r="3" fill="#d5dae8"/>`;
    }
  }
  // The ?? keeps a count of 0 as a cloudless sky; a random count is drawn when the light sets
  // none.
  const clouds = L.clouds ?? rnd.int(1, 3);
  for (let i = 0; i < clouds; i++) {
    // A light that sets its own cloud count gets clouds mixed 10 to 50 percent towards grey, while
    // randomly counted ones stay white.
    const tint = L.clouds ? mix('#ffffff', '#6f7b89', rnd.float(0.1, 0.5)) : '#ffffff';
    body += cloud(
      rnd.int(40, 760),
      rnd.int(40, 180),
      rnd.float(0.7, 1.5),
      tint,
      L.night ? 0.15 : 0.85,
    );
  }
  // The farther ridge is higher in the picture and takes 65 percent of the haze colour, the nearer
  // one 38 percent, so distance reads as paler land. The farther one must be painted first.
  body += ridge(rnd, 265, 80, 7, mix(L.land, L.haze, 0.65));
  body += ridge(rnd, 305, 55, 6, mix(L.land, L.haze, 0.38));
  // scene.key has to match a method of SCENE_DRAW, otherwise this call throws. A new scene in the
  // seed data needs its drawing added there as well.
  body += SCENE_DRAW[scene.key](rnd, L);
  // The flakes come after the scene so that they fall in front of it.
  if (L.snow) {
    for (let i = 0; i < 90; i++)
      body += `<circle cx="${rnd.int(0, W)}" cy="${rnd.int(0, H)}" r="${f(rnd.float(1, 2.8))}" fill="#ffffff" opacity="0.85"/>`;
  }
  if (L.key === 'overcast')
    body += `<rect width="${W}" height="${H}" fill="#8a97a8" opacity="0.12"/>`;
  body += `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`;

  // The scenes refer to glow and water by these ids, so renaming one here means changing it there
  // too. The water runs from the lower sky colour to a darkened upper one, like a sky reflected
  // upside down.
  const defs =
    `<defs>` +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${L.sky[0]}"/><stop offset="1" stop-color="${L.sky[1]}"/></linearGradient>` +
    `<radialGradient id="glow"><stop offset="0" stop-color="${L.sun || '#ffffff'}" stop-opacity="0.55"/><stop offset="1" stop-color="${L.sun || '#ffffff'}" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${L.sky[1]}"/><stop offset="1" stop-color="${darker(L.sky[0], 0.25)}"/></linearGradient>` +
    `<radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.28"/></radialGradient>` +
    `</defs>`;
  const svg = svgDocument(W, H, info.alt, info.alt, defs + body);
  photoCache.set(n, svg);
  return svg;
}

// Small emblems drawn inside the banner's round badge (centre 75,75).
const MOTIFS: Record<string, string> = {
  bread: `<ellipse cx="75" cy="80" rx="38" ry="22" fill="#d9973f"/><ellipse cx="75" cy="74" rx="34" ry="16" fill="#e9b062"/><path d="M55,70 q6,-8 12,0 M72,68 q6,-8 12,0 M88,70 q5,-7 10,0" stroke="#a8672a" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  car: `<path d="M38,88 L44,70 Q48,62 58,62 H92 Q102,62 106,70 L112,88 Z" fill="#ffffff"/><rect x="34" y="84" width="82" height="14" rx="6" fill="#ffffff"/><path d="M54,70 H70 V82 H50 Z M76,70 H96 L100,82 H76 Z" fill="#1f5f74"/><circle cx="54" cy="100" r="9" fill="#1f2a33"/><circle cx="96" cy="100" r="9" fill="#1f2a33"/>`,
  cheese: `<path d="M38,96 L112,96 L112,68 L48,50 Z" fill="#f5cf4f"/><path d="M48,50 L112,68 L38,68 Z" fill="#fbe285"/><circle cx="64" cy="82" r="6" fill="#d9aa2c"/><circle cx="92" cy="86" r="4" fill="#d9aa2c"/><circle cx="84" cy="76" r="3" fill="#d9aa2c"/>`,
  lantern: `<line x1="75" y1="34" x2="75" y2="46" stroke="#ffe9a8" stroke-width="3"/><path d="M60,48 H90 Q104,75 90,104 H60 Q46,75 60,48 Z" fill="#ff9f43"/><path d="M66,52 Q56,75 66,100 M84,52 Q94,75 84,100" stroke="#e0672b" stroke-width="2.5" fill="none"/><rect x="62" y="44" width="26" height="6" rx="2" fill="#7a3b1e"/><rect x="62" y="102" width="26" height="6" rx="2" fill="#7a3b1e"/>`,
};

/** An SVG file of this size: its accessible name, its title, then what it draws. */
function svgDocument(width: number, height: number, label: string, title: string, inner: string): string {
  // Label and title are escaped here, but inner is inserted as it is, so callers must escape any
  // text they put in it. The viewBox equals the size, which makes one drawing unit one pixel at
  // natural size.
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeHtml(label)}">` +
    `<title>${escapeHtml(title)}</title>${inner}</svg>\n`
  );
}

/** An ad's two-colour background, for a banner of this size. */
function adBackground(ad: Ad, width: number, height: number): string {
  const [c1, c2] = ad.colors;
  // The gradient's coordinates are shares of the rectangle, so it runs from corner to corner at
  // 600x150 and at 320x50 alike.
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`
  );
}

/** The ad's round badge with its motif, 150 × 150 before scaling. */
function adBadge(ad: Ad): string {
  // ad.motif must be a key of MOTIFS. The record is typed by plain string, so the compiler does
  // not catch a wrong name, and the word "undefined" would end up in the SVG.
  return `<circle cx="75" cy="75" r="56" fill="#ffffff" opacity="0.16"/><circle cx="75" cy="75" r="48" fill="${darker(ad.colors[0], 0.2)}"/>${MOTIFS[ad.motif]}`;
}

/** Ad banner, 600x150, with the advertiser's name and a short slogan. */
export function bannerSvg(ad: Ad): string {
  const c1 = ad.colors[0];
  const lines = ad.slogan.map(
    (line, i) =>
      `<text x="168" y="${92 + i * 21}" font-family="sans-serif" font-size="16" fill="#ffffff" opacity="0.95">${escapeHtml(line)}</text>`,
  );
  return svgDocument(
    600,
    150,
    `${ad.name} : ${ad.slogan.join(' ')}`,
    ad.name,
    adBackground(ad, 600, 150) +
    `<circle cx="560" cy="-10" r="90" fill="#ffffff" opacity="0.08"/><circle cx="470" cy="170" r="70" fill="#ffffff" opacity="0.06"/>` +
    adBadge(ad) +
    `<text x="168" y="58" font-family="sans-serif" font-size="26" font-weight="bold" fill="#ffffff">${escapeHtml(ad.name)}</text>` +
    lines.join('') +
    `<rect x="478" y="104" width="104" height="30" rx="15" fill="#ffffff"/>` +
    `<text x="530" y="124" text-anchor="middle" font-family="sans-serif" font-size="14" font-weight="bold" fill="${darker(c1, 0.3)}">Découvrir</text>` +
    `<text x="588" y="16" text-anchor="end" font-family="sans-serif" font-size="10" fill="#ffffff" opacity="0.75">Publicité</text>`,
  );
}

/** Greedy word wrap for SVG text, which does not wrap by itself. */
function wrapWords(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The 1 counts the joining space. With a limit of 7, "un deux trois" gives "un deux", exactly
    // 7 long, then "trois". A word longer than the limit is not cut but gets a line to itself, and
    // blank text gives no lines. Lengths are characters, not pixels, so the limit has to suit the
    // font size.
    if (line && line.length + 1 + word.length > maxChars) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * x,y is the centre of the paper body, and the cord reaches 24 * s above it. The halo needs the
 * lanternGlow gradient, which contestPosterSvg defines.
 */
function lantern(x: number, y: number, s: number, color: string): string {
  return (
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(34 * s)}" fill="url(#lanternGlow)"/>` +
    `<line x1="${f(x)}" y1="${f(y - 24 * s)}" x2="${f(x)}" y2="${f(y - 16 * s)}" stroke="#2a2140" stroke-width="${f(1.5 * s)}"/>` +
    `<rect x="${f(x - 7 * s)}" y="${f(y - 17 * s)}" width="${f(14 * s)}" height="${f(4 * s)}" rx="1" fill="#5a2d16"/>` +
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(12 * s)}" ry="${f(14 * s)}" fill="${color}"/>` +
    `<path d="M${f(x - 5 * s)},${f(y - 12 * s)} Q${f(x - 10 * s)},${f(y)} ${f(x - 5 * s)},${f(y + 12 * s)} M${f(x + 5 * s)},${f(y - 12 * s)} Q${f(x + 10 * s)},${f(y)} ${f(x + 5 * s)},${f(y + 12 * s)}" stroke="${darker(color, 0.25)}" stroke-width="${f(1.4 * s)}" fill="none"/>` +
    `<rect x="${f(x - 7 * s)}" y="${f(y + 13 * s)}" width="${f(14 * s)}" height="${f(4 * s)}" rx="1" fill="#5a2d16"/>`
  );
}

/** Contest poster, 600x800: lanterns over the river, title, prize and question. */
export function contestPosterSvg(contest: Contest): string {
  // Seeded by the contest's id, so rewording its title or question leaves the scenery as it was.
  const rnd = createRandom(`contest-${contest.id}`);
  const colors = ['#ff9f43', '#ffc857', '#ff6b6b', '#f78fb3', '#ffd166'];
  let body = `<rect width="600" height="800" fill="url(#night)"/>`;
  for (let i = 0; i < 60; i++)
    body += `<circle cx="${rnd.int(0, 600)}" cy="${rnd.int(0, 420)}" r="${f(rnd.float(0.6, 1.8))}" fill="#ffffff" opacity="${f(rnd.float(0.3, 0.9))}"/>`;
  // Two strings of lanterns hanging across the poster.
  for (const [y0, sag, count, s] of [
    [250, 60, 7, 1.1],
    [330, 45, 9, 0.8],
  ]) {
    // A quadratic curve passes halfway to its control point, so setting that point 2 * sag lower
    // makes the string hang by sag in the middle.
    body += `<path d="M-10,${y0} Q300,${y0 + sag * 2} 610,${y0}" stroke="#2a2140" stroke-width="2" fill="none"/>`;
    for (let i = 1; i <= count; i++) {
      const t = i / (count + 1);
      const x = -10 + 620 * t;
      // The same curve worked out at t, so lanterns follow the string; 22 * s then lowers each one
      // to hang from its cord. The fourth of seven has t=0.5, which gives x=300 and y=250 + 60 +
      // 24.2 = 334.2. Changing the path above means changing this formula too.
      const y = y0 + sag * 2 * 2 * t * (1 - t) + 22 * s;
      // Adding count starts the two strings on different colours: 8 % 5 = 3 for the first, 10 % 5
      // = 0 for the second.
      body += lantern(x, y, s, colors[(i + count) % colors.length]);
    }
  }
  // Quays, town and river with the lights reflected.
  for (let i = 0; i < 9; i++) {
    const w = rnd.int(48, 78);
    const x = i * 68 - 10;
    const h = rnd.int(50, 95);
    // Buildings stand on y=520, and the quay drawn next starts at 518 and covers their feet.
    body += `<rect x="${x}" y="${520 - h}" width="${w}" height="${h}" fill="#231a3d"/><path d="M${x - 3},${520 - h} L${x + w / 2},${520 - h - w * 0.4} L${x + w + 3},${520 - h} Z" fill="#1b1430"/>`;
    body += `<rect x="${x + w * 0.25}" y="${520 - h * 0.7}" width="8" height="10" fill="#ffd66b" opacity="0.85"/>`;
  }
  body += `<rect x="0" y="518" width="600" height="10" fill="#3a2d55"/>`;
  body += `<rect x="0" y="528" width="600" height="272" fill="url(#water)"/>`;
  for (let i = 0; i < 14; i++) {
    const x = rnd.int(10, 560);
    // The reflections stay between the river's edge at 528 and the white card, which starts at
    // 604.
    const y = rnd.int(540, 600);
    body += `<rect x="${x}" y="${y}" width="${rnd.int(20, 60)}" height="3" rx="1.5" fill="${rnd.pick(colors)}" opacity="0.45"/>`;
  }

  // Centres the text on x and escapes the content. extra is inserted unescaped right after an
  // attribute, so it must begin with a space.
  const text = (x: number, y: number, size: number, content: string, extra = '') =>
    `<text x="${x}" y="${y}" text-anchor="middle" font-family="sans-serif" font-size="${size}"${extra}>${escapeHtml(content)}</text>`;
  body += `<rect x="200" y="34" width="200" height="34" rx="17" fill="#ffc857"/>`;
  body += text(
    300,
    57,
    17,
    'JEU CONCOURS',
    ' font-weight="bold" letter-spacing="2" fill="#3b2a6b"',
  );
  body += text(300, 98, 15, 'Radio Ostrelle', ' fill="#ffffff" opacity="0.85"');
  // Title lines fall at y=146, 186 and 226; a fourth, at 266, would reach the first string of
  // lanterns, which is fixed at y=250.
  wrapWords(contest.titre, 24).forEach((line, i) => {
    body += text(300, 146 + i * 40, 34, line, ' font-weight="bold" fill="#ffffff"');
  });
  // The question and the prize on a light card over the water.
  body += `<rect x="36" y="604" width="528" height="150" rx="16" fill="#ffffff" opacity="0.94"/>`;
  body += text(300, 636, 14, contest.lot, ' font-weight="bold" fill="#8e44ad"');
  // Question lines fall at y=672 and 698. A third would land at 724, just 12 above the line about
  // the draw, so a longer question needs a taller card.
  wrapWords(contest.question, 44).forEach((line, i) => {
    body += text(300, 672 + i * 26, 20, line, ' fill="#2a2140"');
  });
  body += text(300, 736, 12, contest.tirage, ' fill="#6b6480"');

  // The accessible name includes the question, because the words drawn in the picture may not be
  // read out one by one; the title element keeps to the contest's title.
  const label = `${contest.titre} ${contest.question}`;
  return svgDocument(
    600,
    800,
    label,
    contest.titre,
    `<defs>` +
    `<linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#140f33"/><stop offset="1" stop-color="#4a3180"/></linearGradient>` +
    `<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b2a6b"/><stop offset="1" stop-color="#120d2a"/></linearGradient>` +
    `<radialGradient id="lanternGlow"><stop offset="0" stop-color="#ffc857" stop-opacity="0.55"/><stop offset="1" stop-color="#ffc857" stop-opacity="0"/></radialGradient>` +
    `</defs>${body}`,
  );
}

/** Small 320x50 banner of an ad, for the display slot. */
export function smallBannerSvg(ad: Ad): string {
  // The scale brings the 150-wide badge down to about 44, which fits the 50 height with a margin
  // of 3 and ends before the text at x=54. The short tagline is drawn in place of the slogan,
  // which remains in the accessible name.
  return svgDocument(
    320,
    50,
    `${ad.name} : ${ad.slogan.join(' ')}`,
    ad.name,
    adBackground(ad, 320, 50) +
    `<g transform="translate(3,3) scale(0.293)">${adBadge(ad)}</g>` +
    `<text x="54" y="22" font-family="sans-serif" font-size="14" font-weight="bold" fill="#ffffff">${escapeHtml(ad.name)}</text>` +
    `<text x="54" y="39" font-family="sans-serif" font-size="10" fill="#ffffff" opacity="0.95">${escapeHtml(ad.tagline)}</text>` +
    `<text x="316" y="9" text-anchor="end" font-family="sans-serif" font-size="7" fill="#ffffff" opacity="0.75">Publicité</text>`,
  );
}
