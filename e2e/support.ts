import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect } from '@playwright/test';

export const DEMO_USER = process.env['DEMO_USER'] ?? 'lecteur';
export const DEMO_PASSWORD = process.env['DEMO_PASSWORD'] ?? 'ostrelle2026';

/** The page on top of the page stack; once a transition is over, the only one shown. */
/** The page's serious and critical axe violations, each as its rule and the elements at fault. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

export const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Logs in with the demo account from the shown page's header, and closes the welcome. */
export async function logIn(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Se connecter' }).click();
  const dialog = page.locator('ion-alert', { hasText: 'Se connecter' });
  await dialog.getByPlaceholder('Utilisateur').fill(DEMO_USER);
  await dialog.getByPlaceholder('Mot de passe').fill(DEMO_PASSWORD);
  const welcome = page.locator('ion-alert', { hasText: 'Vous êtes authentifié.' });
  // A press during the dialog's opening animation can be lost: press again while it is still there.
  await expect(async () => {
    if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'OK' }).click({ timeout: 2000 });
    await expect(welcome).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 15_000 });
  await welcome.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Makes the app see the phone as offline from its very start. */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

/** The side menu, opened from whatever page is on top: by its menu button, or as a swipe would where there is none. */
export async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  // A menu still sliding shut would refuse to open.
  await expect(menu).not.toHaveClass(/show-menu/);
  // Once a page transition is over, one page alone is shown.
  await expect(shown(page)).toHaveCount(1);
  const button = shown(page).locator('app-frame-header button.menu');
  if ((await button.isVisible()) && (await page.locator('ion-alert').count()) === 0) {
    await button.click();
  } else {
    // The menu comes alive a moment after the first page.
    await page.waitForFunction(() => customElements.get('ion-menu') !== undefined);
    await page.evaluate(() => {
      void (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open();
    });
  }
  await expect(menu.locator('ion-item').first()).toBeInViewport();
}

export function menuEntry(page: Page, label: string) {
  return page.locator('ion-menu ion-item', { hasText: label });
}

/** The browser's own dialogs (alert, confirm…) from now on, as "type: message", each closed at once. */
export function browserDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(`${d.type()}: ${d.message()}`);
    void d.dismiss();
  });
  return seen;
}

/** The listings hub, reached from the feed by the side menu. */
export async function openHub(page: Page): Promise<void> {
  await page.goto('/');
  await openMenu(page);
  await menuEntry(page, 'Les annonces').click();
  await expect(page.locator('app-annonces').getByRole('button', { name: 'Consulter les annonces' })).toBeVisible();
}

/** The browse page, ready to search. */
export async function openBrowse(page: Page) {
  await openHub(page);
  await page.locator('app-annonces').getByRole('button', { name: 'Consulter les annonces' }).click();
  const browse = page.locator('app-consulter');
  await expect(browse.getByRole('button', { name: 'Rechercher' })).toBeEnabled();
  return browse;
}

/** The post form of a logged-in reader, reached from the hub. */
export async function openPostForm(page: Page) {
  await openHub(page);
  await logIn(page);
  await page.locator('app-annonces').getByRole('button', { name: 'Poster une annonce' }).click();
  const form = page.locator('app-poster');
  await expect(form.getByRole('button', { name: 'Fichier 3' })).toBeVisible();
  return form;
}

/** The messages of the alerts on screen, oldest first. */
export async function alertMessages(page: Page): Promise<string[]> {
  return page.locator('ion-alert .alert-message').allTextContents();
}

export const feedCards = (page: Page) => page.locator('app-home .cards .card');
export const feedSlides = (page: Page) => page.locator('app-home .swiper-slide');

/** What the card list reads: "A" for a shown ad, "-" for an ad switched off, "P" for a post. */
export async function cardShape(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('app-home .cards .card'))
      .map((c) => (c.classList.contains('ad-off') ? '-' : c.classList.contains('ad') ? 'A' : 'P'))
      .join(''),
  );
}

/** The feed once its ads are in place: cards no longer move under the finger. */
export async function feedReady(page: Page): Promise<void> {
  await expect.poll(() => cardShape(page)).toMatch(/^A/);
}

/**
 * Waits until nothing in `area` can still run, and checks that nothing could:
 * every picture has loaded or failed (an error handler would have fired by
 * then), no element keeps an event handler, and no link, frame or embedded
 * object leads to a script or to a document of its own.
 */
export async function expectInert(area: Locator): Promise<void> {
  await area.locator('img').evaluateAll((imgs) =>
    Promise.all(
      imgs.map((img) =>
        (img as HTMLImageElement).complete
          ? undefined
          : new Promise((settled) => {
              img.addEventListener('load', settled, { once: true });
              img.addEventListener('error', settled, { once: true });
            }),
      ),
    ),
  );
  const risks = await area.evaluate((root) => {
    const found: string[] = [];
    for (const el of Array.from(root.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        if (/^on/i.test(attr.name) || attr.name === 'srcdoc') found.push(`${el.localName}[${attr.name}]`);
      }
      if (['script', 'meta', 'base', 'object', 'embed'].includes(el.localName)) found.push(el.localName);
    }
    for (const el of Array.from(root.querySelectorAll('[href], iframe[src]'))) {
      // As the browser reads it: blanks around and tabs or line breaks inside are dropped.
      const scheme = new URL(el.getAttribute('href') ?? el.getAttribute('src') ?? '', document.baseURI).protocol;
      if (!['http:', 'https:', 'mailto:', 'tel:'].includes(scheme)) found.push(`${el.localName} to ${scheme}`);
    }
    return found;
  });
  expect(risks).toEqual([]);
}

/** The colours the screen shows in `clip` (CSS pixels of the viewport), row by row, each as [r, g, b]. */
export async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<[number, number, number][]> {
  const png = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  return page.evaluate(async ({ b64, width, height }) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const ctx = new OffscreenCanvas(width, height).getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, width, height).data;
    const out: [number, number, number][] = [];
    for (let i = 0; i < data.length; i += 4) out.push([data[i], data[i + 1], data[i + 2]]);
    return out;
  }, { b64: png.toString('base64'), width: Math.round(clip.width), height: Math.round(clip.height) });
}

/** The colour the screen shows at (x, y), in CSS pixels of the viewport. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return (await pixels(page, { x: Math.round(x), y: Math.round(y), width: 1, height: 1 }))[0];
}

/** How far apart two colours are: the largest difference of one channel. */
export const colourDistance = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));
