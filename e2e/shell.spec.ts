/*
 * Drives the side menu and the routes of the running app in a browser. Most tests load '/', open
 * the menu through the shared helpers and poll the entry labels until they match an expected list:
 * categories first, then the fixed features. The categories come from the server, and the tests
 * swap its answer or fake an offline phone to reach the built-in ones. Such overrides are
 * installed before the first navigation, because the app asks for its categories as it starts. The
 * remaining tests follow entries to their pages, load paths directly, and check which entry is
 * marked on a wide screen.
 */
import { Page, expect, test } from '@playwright/test';
import { alertMessages, feedReady, menuEntry, openMenu, startOffline } from './support';

/**
 * The order counts: the label checks compare whole arrays, position by position. The length counts
 * too, as the icon check adds it to the number of categories: 4 categories would make 4 + 6 = 10
 * icons.
 */
const FEATURES = ['Les annonces', 'Jouez au reporter', 'Ecouter Radio Ostrelle', 'Jeux', 'Numéros utiles', 'Options'];

/**
 * Reads the labels at once, without waiting, and gives an empty array while no entry is drawn.
 * Callers therefore poll it instead of calling it once.
 */
async function menuLabels(page: import('@playwright/test').Page) {
  return (await page.locator('ion-menu ion-label').allTextContents()).map((t) => t.trim());
}

test('the menu lists the server categories, then the features and "Options"', async ({ page, request }) => {
  // The expected names come from the same endpoint the app reads, so the test follows the demo
  // data.
  const cats = await (await request.get('/generer/jsons_tmp/getMenuCat.php')).json();
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await openMenu(page);
  await expect.poll(() => menuLabels(page)).toEqual([...cats.map((c: { label: string }) => c.label), ...FEATURES]);
  // Every entry shows its icon, those named only by the server too (fetched from the icon set's files).
  const drawn = () => page.locator('ion-menu ion-icon').evaluateAll((icons) => icons.map((i) => (i.shadowRoot?.querySelector('svg path, svg circle, svg rect') ? 'drawn' : i.getAttribute('name'))));
  // An icon without a shape yet yields its name instead of 'drawn', so a failure tells which icon
  // is missing.
  await expect.poll(drawn).toEqual(Array(cats.length + FEATURES.length).fill('drawn'));
});

test('the menu button shows with the first page, and a tap before the entries are drawn opens the menu with them', async ({ page }) => {
  await page.goto('/');
  const button = page.locator('app-home app-frame-header button.menu');
  await expect(button).toBeVisible();
  // The entries wait for a free moment after the first page.
  expect(await page.locator('ion-menu ion-item').count()).toBe(0);
  // The tap follows the count of zero directly, so it lands while the menu is still empty.
  // 'Options' is the last feature, so the wait below covers the end of the list.
  await button.click();
  await expect(menuEntry(page, 'Options')).toBeInViewport();
});

test('offline at start: one offline alert, the built-in categories', async ({ page }) => {
  // Has to come before the navigation, since an init script only acts on documents loaded after
  // it. It changes what navigator.onLine reports and blocks no request.
  await startOffline(page);
  await page.goto('/');
  // The alerts first: one that comes up while the menu button is being tapped would take the tap.
  await expect.poll(() => alertMessages(page)).toContain("Impossible de charger le fil d'actualités.");
  // With an alert on screen the helper opens the menu by a direct call instead of tapping its
  // button.
  await openMenu(page);
  await expect
    .poll(() => menuLabels(page))
    .toEqual(['Actualités', 'Politique', "Edito d'Auvrenne", 'Collectivités', ...FEATURES]);
  // Read once the fallback categories are in the menu, so that a second offline alert raised on
  // the way there would be counted.
  const messages = await alertMessages(page);
  expect(messages.filter((m) => m === "Vous n'êtes pas connecté à Internet.").length).toBe(1);
  await expect(page.locator('ion-alert .alert-title').first()).toHaveText('Erreur!');
});

test.describe('menu answers', () => {
  // An empty array is a valid answer and is kept as it is, leaving the features alone. Null, an
  // error status and unreadable JSON each bring the four built-in categories.
  for (const [label, body, status, expected] of [
    ['an empty array: no category at all', '[]', 200, FEATURES],
    ['null: the built-in categories', 'null', 200, ['Actualités', 'Politique', "Edito d'Auvrenne", 'Collectivités', ...FEATURES]],
    ['an error status: the built-in categories', '{}', 500, ['Actualités', 'Politique', "Edito d'Auvrenne", 'Collectivités', ...FEATURES]],
    ['a body that is not JSON: the built-in categories', '<html>', 200, ['Actualités', 'Politique', "Edito d'Auvrenne", 'Collectivités', ...FEATURES]],
  ] as const) {
    test(label, async ({ page }) => {
      // The content type stays JSON even for the '<html>' body, so that case turns on the parsing
      // and not on the header.
      await page.route('**/getMenuCat.php', (route) => route.fulfill({ status, body, contentType: 'application/json' }));
      await page.goto('/');
      await openMenu(page);
      await expect.poll(() => menuLabels(page)).toEqual([...expected]);
      // A bad category answer goes unannounced, unlike an offline start. Checked after the labels
      // have settled, when the answer has been dealt with.
      expect(await alertMessages(page)).toEqual([]);
    });
  }
});

test('a feature entry opens its page as a new root and the menu closes', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await menuEntry(page, 'Jeux').click();
  await expect(page).toHaveURL(/\/jeux$/);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // A page merely pushed on top would leave app-home in the document, hidden beneath it. A count
  // of zero shows that the stack was replaced.
  await expect(page.locator('app-home')).toHaveCount(0);
  await expect(page.locator('app-jeux app-frame-header button.menu')).toBeVisible();
});

test('every path resolves, with its frame', async ({ page }) => {
  const frames: [string, string, 'menu' | 'back'][] = [
    ['/home', 'app-home', 'menu'],
    ['/post/1', 'app-post', 'back'],
    ['/annonces', 'app-annonces', 'menu'],
    ['/annonces/consulter', 'app-consulter', 'back'],
    ['/annonces/poster', 'app-poster', 'menu'],
    ['/annonces/consulter/annonce/12', 'app-annonce', 'back'],
    ['/temoin', 'app-temoin', 'menu'],
    ['/numeros', 'app-numeros', 'menu'],
    ['/radio', 'app-radio', 'menu'],
    ['/jeux', 'app-jeux', 'menu'],
  ];
  for (const [path, tag, start] of frames) {
    // Each path is a fresh load with no earlier page inside the app, so 'Retour' has to show even
    // where there is nothing to go back to.
    await page.goto(path);
    const header = page.locator(`${tag} app-frame-header header`);
    await expect(header.getByRole('img', { name: 'Ostrelle' })).toBeVisible();
    if (start === 'menu') {
      await expect(header.getByRole('button', { name: 'Menu' })).toBeVisible();
    } else {
      await expect(header.getByRole('button', { name: 'Retour' })).toBeVisible();
    }
  }
});

test('the empty path and unknown paths lead to the feed', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/nulle-part/ici');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toHaveCount(1);
});

test('"Options" opens the preferences over the page and "Retour" closes them', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await menuEntry(page, 'Options').click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('Notifications push')).toBeVisible();
  // The preferences are a modal and not a route, so the address stays that of the page beneath.
  await expect(page).toHaveURL(/\/home$/);
  await modal.getByRole('button', { name: 'Retour' }).click();
  await expect(modal).toHaveCount(0);
  await expect(page.locator('app-home')).toHaveCount(1);
});

test.describe('on a wide screen, where the menu stands beside the page', () => {
  // Applies to this group alone. At this width the entries are clicked without opening the menu
  // first.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  // Text checks on this locator fail if it matches two elements, so each one below also proves
  // that a single entry is marked.
  const current = (page: Page) => page.locator('ion-menu ion-item[aria-current="page"]');

  test('the menu marks the entry of the page on show, to the eye and with aria-current', async ({ page }) => {
    await page.goto('/');
    await feedReady(page);
    await expect(current(page)).toHaveCount(1);
    await expect(current(page)).toHaveText('Actualités');
    // Marked to the eye: its background is not that of the other entries.
    const tint = (label: string) => menuEntry(page, label).evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    // Compares the custom property that ion-item paints its inner part with; the host element's
    // own background colour would not show the difference.
    expect(await tint('Actualités')).not.toBe(await tint('Politique'));

    await menuEntry(page, 'Politique').click();
    await expect(current(page)).toHaveText('Politique');
    await menuEntry(page, 'Les annonces').click();
    await expect(current(page)).toHaveText('Les annonces');
    // The pages under a feature keep its entry marked.
    await page.locator('app-annonces').getByRole('button', { name: 'Consulter les annonces' }).click();
    await expect(page).toHaveURL(/\/annonces\/consulter$/);
    await expect(current(page)).toHaveText('Les annonces');
    await menuEntry(page, 'Numéros utiles').click();
    await expect(current(page)).toHaveText('Numéros utiles');
    // An article is no entry of the menu.
    await page.goto('/post/48213');
    // The navigation reloads the app and empties the menu for a moment. Without this wait, the
    // count of zero below would pass before any entry was drawn.
    await expect(page.locator('ion-menu ion-item', { hasText: 'Options' })).toBeVisible();
    await expect(current(page)).toHaveCount(0);
  });
});
