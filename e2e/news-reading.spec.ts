/*
 * Drives the app in a browser and checks what a reader sees: the menu's icons, the feed's title,
 * dots and pull-to-refresh, then an opened article with its share button, comment form and
 * wide-screen layout. The tests share no state. Those about an article enter it through
 * openArticle, which takes the feed's first card. Routes, init scripts and listeners are put in
 * place before the navigation or click they concern, because they miss whatever happened earlier.
 */
import { Page, expect, test } from '@playwright/test';
import { browserDialogs, feedReady, feedSlides, menuEntry, openMenu } from './support';

/** The side menu's icons: "drawn" for each that shows its picture, else its name. */
function menuIcons(page: Page) {
  // The drawing sits in each icon's shadow root, so the query goes through shadowRoot inside the
  // page. An icon without a shape gives its name instead, which makes a failed comparison show
  // which one is missing.
  return page
    .locator('ion-menu ion-icon')
    .evaluateAll((icons) => icons.map((i) => (i.shadowRoot?.querySelector('svg path, svg circle, svg rect') ? 'drawn' : i.getAttribute('name'))));
}

// Each path is loaded directly, so the menu has to draw its icons without the feed having been
// opened first.
for (const path of ['/jeux', '/annonces/consulter', '/post/1']) {
  test(`opened on ${path}, every menu icon shows, with no icon warning`, async ({ page, request }) => {
    // The number of categories comes from the server's own answer, so the expected count follows
    // the data.
    const cats = await (await request.get('/generer/jsons_tmp/getMenuCat.php')).json();
    const warnings: string[] = [];
    // Attached before goto so that warnings logged during the first load are caught too.
    page.on('console', (m) => {
      if (/icon/i.test(m.text()) && m.type() !== 'debug') warnings.push(m.text());
    });
    await page.goto(path);
    await openMenu(page);
    // Polled because icons are drawn asynchronously. The menu holds six icons besides one per
    // category: with 8 categories the list must be exactly 14 times 'drawn', so a missing or extra
    // icon fails as well as an undrawn one.
    await expect.poll(() => menuIcons(page)).toEqual(Array(cats.length + 6).fill('drawn'));
    expect(warnings).toEqual([]);
  });
}

test('the feed shows the chosen category as its title', async ({ page }) => {
  await page.goto('/');
  const title = page.locator('app-home h1');
  await expect(title).toHaveText('Actualités');
  await expect(title).toBeVisible();
  await openMenu(page);
  await menuEntry(page, 'Politique').click();
  await expect(title).toHaveText('Politique');
  // A full load this time: the category comes from the address, in lower case, while the title
  // shows the menu's spelling.
  await page.goto('/home?special=culture');
  await expect(title).toHaveText('Culture');
});

test("the feed's title follows the menu's categories when they come after its posts", async ({ page }) => {
  await page.route('**/getMenuCat.php', async (route) => {
    const answer = await route.fetch();
    // The real answer is held for 1.5 seconds so that the posts arrive before the category names.
    await new Promise((r) => setTimeout(r, 1500));
    await route.fulfill({ response: answer });
  });
  await page.goto('/home?special=terroir');
  await feedReady(page);
  // The assertion retries, so it passes once the late categories have reached the title.
  await expect(page.locator('app-home h1')).toHaveText('Terroir');
});

test('the carousel shows its position with one dot per slide', async ({ page }) => {
  await page.goto('/');
  await expect(feedSlides(page)).toHaveCount(3);
  const dots = page.locator('app-home .dots .dot');
  await expect(dots).toHaveCount(3);
  // Gives the index of the first active dot, or -1 while none is active; hence the polling below.
  const active = () => dots.evaluateAll((all) => all.findIndex((d) => d.classList.contains('active')));
  await expect.poll(active).toBe(0);
  // Moves through the Swiper instance that the element carries; speed 0 skips the transition. The
  // cast only tells TypeScript about that property.
  await page.locator('app-home .carousel').evaluate((el) => (el as HTMLElement & { swiper: { slideNext(speed: number): void } }).swiper.slideNext(0));
  await expect.poll(active).toBe(1);
  await expect(dots.nth(1)).toBeVisible();
});

/** A finger pulling the page down from near its top. */
async function pullDown(page: Page) {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 180 }] });
  // The finger goes from 180 to 520 in 23 moves of at most 15 pixels, with x fixed so that the
  // gesture reads as vertical. The 16 ms pauses spread it over roughly a third of a second; a
  // single jump would not look like a drag.
  for (let y = 190; y <= 520; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('pulling the feed down reloads its current category', async ({ page }) => {
  await page.goto('/home?special=politique');
  await feedReady(page);
  await expect(page.locator('app-home h1')).toHaveText('Politique');
  // Brought to life a moment after the first page.
  await expect(page.locator('app-home ion-refresher')).toHaveClass(/refresher-native/, { timeout: 10_000 });
  // Waiting starts before the gesture and is awaited after it; begun later, it could miss the
  // request. The first load's request for the same address is already over, since feedReady has
  // returned.
  const reload = page.waitForRequest((r) => r.url().includes('getPosts.php?cat=politique'));
  await pullDown(page);
  await reload;
  await expect(page.locator('app-home ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(page.locator('app-home h1')).toHaveText('Politique');
});

/**
 * Opens the first card under the carousel and returns the article's locator, so that callers
 * search inside it and not in the feed page, which may still be in the DOM.
 */
async function openArticle(page: Page) {
  await page.goto('/');
  await feedReady(page);
  await page.locator('app-home .cards button.post').first().click();
  await expect(page.locator('app-post h1')).toBeVisible();
  return page.locator('app-post');
}

test.describe('without a system share sheet', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // The method lives on the prototype, so deleting it there makes navigator.share undefined
      // before any page script looks for it.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
  });

  test('"Partager" copies the link and says so in a short notice', async ({ page, context, request }) => {
    // Writing is for the app, reading for the assertion below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The first card is expected to be the fourth post, index 3, because the first three fill the
    // carousel.
    const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
    const dialogs = browserDialogs(page);
    const article = await openArticle(page);
    await article.getByRole('button', { name: 'Partager', exact: true }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Lien copié');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(posts[3].post_guid);
    // The notice must be the only message: no browser dialog may have opened as well.
    expect(dialogs).toEqual([]);
    // It goes by itself.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  });

  test('when the copy fails too, the error message box', async ({ page }) => {
    await page.addInitScript(() => {
      // An own property on navigator hides the prototype's clipboard. With execCommand returning
      // false too, both ways of copying fail.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } });
      document.execCommand = () => false;
    });
    const dialogs = browserDialogs(page);
    const article = await openArticle(page);
    await article.getByRole('button', { name: 'Partager', exact: true }).click();
    // Comparing the whole list also proves that the box is shown once.
    await expect.poll(() => dialogs).toEqual(['alert: Une erreur est survenue. Réessayez plus tard.']);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test('the comment form says what holds its button back, sends once, and is cleared once accepted', async ({ page }) => {
  let answer!: () => void;
  // The executor runs at once, so answer is set before the route can be hit. Calling it lets the
  // held request go on.
  const held = new Promise<void>((r) => (answer = r));
  let sent = 0;
  // Counts each post and keeps it pending, which leaves time to try a second click while the first
  // is under way.
  await page.route('**/services/newCom.php', async (route) => {
    sent++;
    await held;
    await route.fulfill({ json: 17 });
  });
  const article = await openArticle(page);
  const form = article.locator('.comment-form');
  const button = form.getByRole('button', { name: 'Poster le commentaire' });
  await expect(button).toBeDisabled();
  await expect(form.locator('.hint')).toHaveText('Remplissez les trois champs pour poster votre commentaire.');
  await form.getByLabel('Pseudo').fill('Léa');
  // A field says what it lacks once the reader has left it, not before.
  await expect(form).not.toContainText('Indiquez');
  // The toolkit clones a focused field while it scrolls it into view: the reader's is the first.
  await form.getByLabel('email').first().focus();
  // Moving the focus here makes the reader leave the email field, which brings up its message. The
  // comment field has been entered but not left, so it stays silent.
  await form.getByLabel('Votre commentaire').first().focus();
  await expect(form).toContainText('Indiquez votre adresse e-mail.');
  await expect(form).not.toContainText('Écrivez votre commentaire.');
  await form.getByLabel('email').first().fill('lea.example.org');
  await form.getByLabel('Votre commentaire').first().focus();
  await expect(form).toContainText('Cette adresse e-mail semble incomplète.');
  await form.getByLabel('email').first().fill('lea@example.org');
  await form.getByLabel('Votre commentaire').first().fill('Très bel article.');
  await expect(form).not.toContainText('Indiquez');
  await expect(button).toBeEnabled();

  await button.click();
  await expect(button).toBeDisabled();
  // A normal click would wait for the button to be enabled; force sends it anyway, to show that a
  // second click posts nothing.
  await button.click({ force: true });
  answer();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Votre commentaire est en attente de modération.');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // Read after the confirmation, when a second request would already have been counted.
  expect(sent).toBe(1);
  // Only the comment is emptied; the name stays for the next one. The missing comment is enough to
  // disable the button again.
  await expect(form.getByLabel('Votre commentaire').first()).toHaveValue('');
  await expect(form.getByLabel('Pseudo').first()).toHaveValue('Léa');
  await expect(button).toBeDisabled();
});

test('on a wide screen the article keeps to about 70 characters a line', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.route('**/getPosts.php?cat=news', async (route) => {
    const posts = await (await route.fetch()).json();
    // Only the post that openArticle opens is changed. Its sentence of 64 characters, repeated 12
    // times, gives 768 characters, enough to fill several lines at any width the test accepts.
    posts[3] = { ...posts[3], post_content: `<p>${'Les habitants de la vallée se sont retrouvés au marché de Noël. '.repeat(12)}</p>` };
    await route.fulfill({ json: posts });
  });
  await openArticle(page);
  const longest = await page.locator('app-post .post-body p').first().evaluate((p) => {
    // The paragraph holds plain text alone, so its first child is the whole text.
    const text = p.firstChild as Text;
    const range = document.createRange();
    const perLine = new Map<number, number>();
    for (let i = 0; i < text.length; i++) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const top = Math.round(range.getBoundingClientRect().top);
      perLine.set(top, (perLine.get(top) ?? 0) + 1);
    }
    return Math.max(...perLine.values());
  });
  // The lower bound rejects a column squeezed too narrow, which the upper bound alone would let
  // through.
  expect(longest).toBeGreaterThan(50);
  expect(longest).toBeLessThanOrEqual(80);
});

test("on a wide screen the article's picture leaves its title in view", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openArticle(page);
  const title = page.locator('app-post .head').first();
  await expect(title).toBeInViewport();
  const picture = await page.locator('app-post .picture').boundingBox();
  // Half the window's 800 pixels, with less than one pixel allowed for fractional sizes: 400.6
  // passes, 401 does not.
  expect(picture!.height).toBeLessThan(401);
});
