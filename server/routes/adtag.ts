// A small stand-in for the display ad tag library, so the app's ad slot fills
// with one of the demo's own ads without reaching any outside service.
import type { FastifyInstance } from 'fastify';
import { ADS } from '../seed/ads.mjs';
import type { RouteOptions } from '../types.ts';

// Delay before an ad shows up, like a real ad server's round trip.
const DRAW_DELAY_MS = 800;

// Runs in the page. DOM calls only: no markup parsing, no code built from text.
const CLIENT = String.raw`
(function (w, ORIGIN, ADS, FILL, DELAY) {
  'use strict';
  var d = w.document;
  var gt = (w.googletag = w.googletag || {});
  if (gt.apiReady) return;

  var slots = [];
  var listeners = [];
  var drawn = 0;

  function run(command) {
    if (typeof command !== 'function') return;
    try {
      command.call(w);
    } catch (error) {
      if (w.console) w.console.error('adtag: command failed', error);
    }
  }

  function slotFor(target) {
    for (var i = 0; i < slots.length; i++) {
      if (slots[i] === target || slots[i].getSlotElementId() === target) return slots[i];
    }
    return null;
  }

  function tell(type, detail) {
    for (var i = 0; i < listeners.length; i++) {
      if (listeners[i].type === type) run(function () { listeners[i].fn(detail); });
    }
  }

  function houseAd() {
    var ad = ADS[drawn % ADS.length];
    drawn += 1;
    var link = d.createElement('a');
    link.href = ORIGIN + '/pubs/' + ad.slug + '.html';
    link.target = '_blank';
    link.rel = 'noopener';
    link.style.display = 'block';
    var img = d.createElement('img');
    img.src = ORIGIN + '/media/pub/' + ad.n + '-320x50.svg';
    img.alt = 'Publicité Ostrelle';
    img.width = 320;
    img.height = 50;
    img.style.display = 'block';
    img.style.border = '0';
    link.appendChild(img);
    return link;
  }

  function draw(slot, triesLeft) {
    var div = d.getElementById(slot.getSlotElementId());
    if (!div) {
      // The page may not have put the slot's element in place yet.
      if (triesLeft > 0) w.setTimeout(function () { draw(slot, triesLeft - 1); }, 500);
      return;
    }
    var id = 'google_ads_iframe_' + slot.getAdUnitPath() + '__container__';
    if (d.getElementById(id)) return;
    var container = d.createElement('div');
    container.id = id;
    div.appendChild(container);
    if (FILL && ADS.length > 0) container.appendChild(houseAd());
    tell('slotRenderEnded', { slot: slot, isEmpty: !(FILL && ADS.length > 0) });
  }

  var service = {
    enableSingleRequest: function () { return true; },
    collapseEmptyDivs: function () { return true; },
    setTargeting: function () { return service; },
    addEventListener: function (type, fn) {
      if (typeof fn === 'function') listeners.push({ type: String(type), fn: fn });
      return service;
    },
    refresh: function () {},
  };

  gt.pubads = function () { return service; };
  gt.enableServices = function () {};
  gt.defineSlot = function (adUnitPath, size, divId) {
    if (typeof adUnitPath !== 'string' || typeof divId !== 'string' || slotFor(divId)) return null;
    var slot = {
      getAdUnitPath: function () { return adUnitPath; },
      getSlotElementId: function () { return divId; },
      getSizes: function () { return size; },
      addService: function () { return slot; },
      setTargeting: function () { return slot; },
    };
    slots.push(slot);
    return slot;
  };
  gt.display = function (target) {
    var slot = slotFor(target && target.nodeType === 1 ? target.id : target);
    if (!slot) return;
    w.setTimeout(function () { draw(slot, 20); }, DELAY);
  };
  gt.apiReady = true;

  // Commands queued before this script arrived run first, in order (and those
  // they queue in turn), then later ones run as soon as they are pushed.
  var queue = Array.isArray(gt.cmd) ? gt.cmd : [];
  for (var i = 0; i < queue.length; i++) run(queue[i]);
  queue.length = 0;
  queue.push = function () {
    for (var k = 0; k < arguments.length; k++) run(arguments[k]);
    return 0;
  };
  gt.cmd = queue;
})`;

/** The script for one origin; values go in as JSON, never as code. */
export function adTagScript(origin: string, fill: boolean): string {
  // Just n and slug are copied, because houseAd in the client code builds its two addresses from
  // them: n 3 and slug abc give /media/pub/3-320x50.svg and /pubs/abc.html. Another field read by
  // the client code must be added here as well.
  const ads = ADS.map((ad) => ({ n: ad.n, slug: ad.slug }));
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');
  // CLIENT is a function expression in parentheses, and the text added after it makes the call.
  // Arguments match by position (w, ORIGIN, ADS, FILL, DELAY), so a change of order must be made
  // on both sides. Boolean() matters for an undefined fill: JSON.stringify would return undefined,
  // and replace would then throw.
  return `/* Ostrelle demo ad tag: house ads only. */${CLIENT}(window, ${json(origin)}, ${json(ads)}, ${json(Boolean(fill))}, ${DRAW_DELAY_MS});\n`;
}

export default async function adtagRoutes(app: FastifyInstance, { settings }: RouteOptions) {
  app.get('/adtag/gpt.js', async (request, reply) => {
    // The script runs inside a page that may have another origin, where a relative path would
    // resolve against that page. The origin is therefore read for each request and written into
    // the script.
    const origin = app.publicOrigin();
    // With no-cache a browser may store the script but must revalidate it before reuse, so a
    // changed origin or adtagFill is picked up. With nosniff the browser goes by the declared
    // type, which must stay a JavaScript one for the script to run. When adtagFill is off, the
    // script still adds its container and reports the slot as empty.
    return reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(adTagScript(origin, settings.adtagFill));
  });
}
