import assert from 'node:assert/strict';
import vm from 'node:vm';
import { after, before, describe, test } from 'node:test';
import { JSDOM, VirtualConsole } from 'jsdom';
import { readConfig } from '../config.ts';
import { ADS } from '../seed/ads.mjs';
import { startTestServer } from '../test-support/fixture.ts';

const SCRIPT = '/adtag/gpt.js';
const HOST = '127.0.0.1:8100';
const ORIGIN = `http://${HOST}`;
const AD_UNIT = '/21817436052/ostrelle_app_banniere';
const CONTAINER = `google_ads_iframe_${AD_UNIT}__container__`;

let server;
let script;
before(async () => {
  server = await startTestServer({ publicOrigin: ORIGIN });
  script = (await server.app.inject({ method: 'GET', url: SCRIPT, headers: { host: HOST } })).body;
});
after(() => server.close());

/** A page like the app's main window, with the ad block and its slot element. */
function makePage() {
  const errors = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('error', (...args) => errors.push(args.join(' ')));
  virtualConsole.on('jsdomError', (e) => errors.push(String(e)));
  const dom = new JSDOM(
    '<!doctype html><body><div id="pub_adrun"><div id="div-banniere"></div><button id="closeAdButton" hidden>x</button></div></body>',
    { runScripts: 'outside-only', url: 'http://localhost:8100/', virtualConsole },
  );
  const context = dom.getInternalVMContext();
  return {
    window: dom.window,
    document: dom.window.document,
    errors,
    run: (code) => new vm.Script(code).runInContext(context),
    close: () => dom.window.close(),
  };
}

const waitFor = async (check, ms = 3000) => {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const value = check();
    if (value) return value;
    await new Promise((r) => setTimeout(r, 50));
  }
  return check();
};

const SHOW_AD = `googletag.cmd.push(function () {
  googletag.defineSlot(${JSON.stringify(AD_UNIT)}, [320, 50], 'div-banniere').addService(googletag.pubads());
  googletag.pubads().enableSingleRequest();
  googletag.pubads().collapseEmptyDivs();
  googletag.pubads().addEventListener('slotRenderEnded', function () {});
  googletag.enableServices();
  googletag.display('div-banniere');
});`;

describe('ad tag script', () => {
  test('served as JavaScript, small, with nothing that runs text as code', async () => {
    const res = await server.app.inject({ method: 'GET', url: SCRIPT, headers: { host: HOST } });
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'], /^application\/javascript/);
    assert.equal(res.headers['access-control-allow-origin'], '*');
    assert.ok(res.body.length < 8000, `${res.body.length} bytes`);
    for (const banned of [
      'eval',
      'Function(',
      'innerHTML',
      'outerHTML',
      'insertAdjacentHTML',
      'document.write',
      'XMLHttpRequest',
      'fetch(',
      'importScripts',
    ]) {
      assert.ok(!res.body.includes(banned), banned);
    }
    assert.ok(!/\bon[a-z]+\s*=/.test(res.body), 'no inline event handlers');
    assert.ok(!/setTimeout\(\s*['"`]/.test(res.body), 'timers take functions');
    // The only address in it is this server's own origin.
    assert.deepEqual(
      [...res.body.matchAll(/https?:\/\/[^"'\s)]*/g)].map((m) => m[0]),
      [ORIGIN],
    );
    // The script parses.
    assert.doesNotThrow(() => new vm.Script(res.body));
  });

  test('queued commands run in order on load, later ones at once', () => {
    const page = makePage();
    try {
      page.run(`window.order = [];
        window.googletag = window.googletag || { cmd: [] };
        googletag.cmd.push(function () { order.push('first'); });
        googletag.cmd.push(function () { order.push('second'); googletag.cmd.push(function () { order.push('queued by second'); }); });
        googletag.cmd.push(function () { throw new Error('broken command'); });
        googletag.cmd.push(function () { order.push('after broken'); });`);
      page.run(script);
      assert.deepEqual(
        [...page.window.order],
        ['first', 'second', 'after broken', 'queued by second'],
      );
      assert.equal(page.window.googletag.cmd.length, 0);
      page.run(`googletag.cmd.push(function () { order.push('late'); });`);
      assert.equal(page.window.order.at(-1), 'late', 'runs during push');
      assert.equal(page.window.googletag.apiReady, true);
      assert.ok(
        page.errors.some((e) => e.includes('broken command')),
        'errors are reported',
      );
    } finally {
      page.close();
    }
  });

  test('without a queue beforehand, the script makes one', () => {
    const page = makePage();
    try {
      page.run(script);
      page.run(`window.ran = false; googletag.cmd.push(function () { window.ran = true; });`);
      assert.equal(page.window.ran, true);
    } finally {
      page.close();
    }
  });

  test('display draws a house ad in the slot container after a short delay', async () => {
    const page = makePage();
    try {
      page.run('window.googletag = window.googletag || { cmd: [] };');
      page.run(SHOW_AD);
      page.run(script);
      const slot = page.run('googletag.defineSlot("/x/y", [1, 1], "div-banniere")');
      assert.equal(slot, null, 'one slot per element');
      assert.equal(page.document.getElementById(CONTAINER), null, 'not drawn at once');

      const container = await waitFor(
        () =>
          page.document.getElementById(CONTAINER)?.firstElementChild &&
          page.document.getElementById(CONTAINER),
      );
      assert.ok(container, 'container drawn');
      assert.equal(container.parentElement.id, 'div-banniere');
      const link = container.firstElementChild;
      assert.equal(link.tagName, 'A');
      assert.match(link.getAttribute('href'), new RegExp(`^${ORIGIN}/pubs/[a-z0-9-]+\\.html$`));
      assert.equal(link.getAttribute('target'), '_blank');
      assert.equal(link.getAttribute('rel'), 'noopener');
      const img = link.firstElementChild;
      assert.equal(img.tagName, 'IMG');
      assert.match(img.getAttribute('src'), new RegExp(`^${ORIGIN}/media/pub/\\d+-320x50\\.svg$`));
      assert.equal(img.getAttribute('alt'), 'Publicité Ostrelle');
      assert.equal(img.getAttribute('width'), '320');
      assert.equal(img.getAttribute('height'), '50');
      for (const attr of [...page.document.querySelectorAll('*')].flatMap((el) => [
        ...el.attributes,
      ])) {
        assert.ok(!attr.name.startsWith('on'), attr.name);
      }

      // Both addresses are served.
      for (const url of [link.getAttribute('href'), img.getAttribute('src')]) {
        const res = await server.app.inject({ method: 'GET', url: url.slice(ORIGIN.length) });
        assert.equal(res.statusCode, 200, url);
      }

      // A second display of the same slot draws nothing more.
      page.run("googletag.display('div-banniere')");
      await new Promise((r) => setTimeout(r, 1000));
      assert.equal(page.document.querySelectorAll(`[id="${CONTAINER}"]`).length, 1);
      assert.deepEqual(page.errors, []);
    } finally {
      page.close();
    }
  });

  test('a slot element added after the display call still gets its ad', async () => {
    const page = makePage();
    try {
      page.document.getElementById('div-banniere').remove();
      page.run(script);
      page.run(SHOW_AD);
      await new Promise((r) => setTimeout(r, 900));
      const late = page.document.createElement('div');
      late.id = 'div-banniere';
      page.document.getElementById('pub_adrun').prepend(late);
      const container = await waitFor(
        () => page.document.getElementById(CONTAINER)?.firstElementChild,
      );
      assert.ok(container, 'drawn once the element exists');
    } finally {
      page.close();
    }
  });

  test('with ADTAG_FILL=0 the container appears but stays empty', async () => {
    const empty = await startTestServer({ adtagFill: false });
    const page = makePage();
    try {
      const code = (await empty.app.inject({ method: 'GET', url: SCRIPT, headers: { host: HOST } }))
        .body;
      page.run('window.rendered = null;');
      page.run(code);
      page.run(`googletag.cmd.push(function () {
        googletag.pubads().addEventListener('slotRenderEnded', function (e) { window.rendered = e.isEmpty; });
      });`);
      page.run(SHOW_AD);
      const container = await waitFor(() => page.document.getElementById(CONTAINER));
      assert.ok(container);
      await new Promise((r) => setTimeout(r, 300));
      assert.equal(container.children.length, 0);
      assert.equal(page.window.rendered, true);
    } finally {
      page.close();
      await empty.close();
    }
  });

  test('addresses come from the configured origin, whatever the Host header says', async () => {
    for (const host of ['demo.local:9000', 'x"</script>']) {
      const res = await server.app.inject({ method: 'GET', url: SCRIPT, headers: { host } });
      assert.ok(res.body.includes(`"${ORIGIN}"`), host);
      assert.ok(!res.body.includes('demo.local') && !res.body.includes('</script>'), host);
    }
  });

  test('ADTAG_FILL is a 0/1 setting', () => {
    assert.equal(readConfig({}).adtagFill, true);
    assert.equal(readConfig({ ADTAG_FILL: '0' }).adtagFill, false);
    assert.equal(readConfig({ ADTAG_FILL: '1' }).adtagFill, true);
    const bad = readConfig({ ADTAG_FILL: 'off' });
    assert.equal(bad.adtagFill, true);
    assert.equal(bad.warnings.length, 1);
  });
});

describe('small banners', () => {
  test('every ad has a well-formed 320x50 banner', async () => {
    const { DOMParser } = new JSDOM('').window;
    for (const ad of ADS) {
      const res = await server.app.inject({ method: 'GET', url: `/media/pub/${ad.n}-320x50.svg` });
      assert.equal(res.statusCode, 200, ad.name);
      assert.match(res.headers['content-type'], /^image\/svg\+xml/);
      const svg = new DOMParser().parseFromString(res.body, 'image/svg+xml');
      assert.equal(svg.getElementsByTagName('parsererror').length, 0);
      assert.equal(svg.documentElement.getAttribute('width'), '320');
      assert.equal(svg.documentElement.getAttribute('height'), '50');
      assert.ok([...svg.getElementsByTagName('text')].some((t) => t.textContent === ad.name));
    }
    for (const [url, status] of <any[][]>[
      ['/media/pub/99-320x50.svg', 404],
      ['/media/pub/1-320x51.svg', 400],
      ['/media/pub/-320x50.svg', 400],
    ]) {
      assert.equal((await server.app.inject({ method: 'GET', url })).statusCode, status, url);
    }
  });
});
