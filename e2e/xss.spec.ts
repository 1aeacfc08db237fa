/*
 * Puts hostile markup into articles, listings and comments, then checks in a real browser that it
 * runs nothing and that its text can still be read. The first three tests rewrite a server answer,
 * open the page that shows it and inspect the area holding the markup; the last uses the demo data
 * as served. Execution would show as a browser dialog, as a value in window.pwned or as a risky
 * element or attribute left in place. Dialog recorders and routes are set before the navigation,
 * so nothing that happens during loading is missed.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { XSS_VECTORS } from '../src/app/services/xss-vectors';
import { browserDialogs, expectInert, feedReady, openBrowse } from './support';

/** Every vector's text reads in `area`, and tapping each of its links runs nothing. */
async function expectReadableAndInert(page: Page, area: Locator, dialogs: string[]): Promise<void> {
  // Removing markup must not remove its words: each vector carries the text that has to survive,
  // so an area emptied altogether fails here.
  for (const { readable } of XSS_VECTORS) {
    await expect(area).toContainText(readable);
  }
  // Nothing left could run late: the pictures have settled, no handler or script address is kept.
  await expectInert(area);
  // The links are tapped only after the inert check, because a tap may open a tab or alter the
  // page.
  for (const link of await area.locator('a').all()) {
    // Corpus links may be covered or oddly sized, so the tap skips the usual readiness checks and
    // a failed one is ignored. What counts is the state checked afterwards.
    await link.click({ force: true }).catch(() => undefined);
  }
  expect(await page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // A link that had led this tab elsewhere would have taken the app's root element away, and
  // window.pwned with it.
  await expect(page.locator('ion-app')).toBeVisible();
}

test('an article body made of the whole corpus runs nothing and stays readable inside its area', async ({ page }) => {
  const dialogs = browserDialogs(page);
  const popups: string[] = [];
  // Listens on the context, since a link opening a new tab raises no event on the page that holds
  // it.
  page.context().on('page', (p) => popups.push(p.url()));
  await page.route('**/getPosts.php?cat=news', async (route) => {
    const posts = await (await route.fetch()).json();
    // Only the article at index 3 changes; its other fields and the rest of the feed stay as
    // served. Joining all vectors into one body also lets a tag left open in one run into the
    // next.
    posts[3] = { ...posts[3], post_title: 'Corpus', post_content: XSS_VECTORS.map((v) => v.html).join('\n') };
    await route.fulfill({ json: posts });
  });
  await page.goto('/');
  await feedReady(page);
  await page.locator('app-home').getByRole('button', { name: 'Corpus' }).click();
  const body = page.locator('app-post .post-body');
  await expectReadableAndInert(page, body, dialogs);
  // Ordinary web addresses may open in a tab; only script and data addresses count as failures.
  expect(popups.filter((u) => /^(javascript|data):/.test(u))).toEqual([]);
  // Markup can expose an element as a window property through its id. The app's own object must
  // still be there with its function; an element in its place would not offer one.
  expect(await page.evaluate(() => typeof (window as unknown as { ostrelleDiagnostics?: { from?: unknown } }).ostrelleDiagnostics?.from)).toBe('function');
  await expect(page.locator('app-post .post-body script, app-post .post-body style, app-post .post-body form')).toHaveCount(0);
});

test('a listing description made of the whole corpus runs nothing and stays readable inside its area', async ({ page }) => {
  const dialogs = browserDialogs(page);
  // Replaces the whole answer, so the corpus listing is the only result. It has to be in place
  // before openBrowse, which loads the app itself.
  await page.route('**/services/searchAd.php', (route) =>
    route.fulfill({
      json: [
        {
          post_id: 78,
          post_title: 'Annonce corpus',
          post_create: '22/12/2026',
          post_content: XSS_VECTORS.map((v) => v.html).join('\n'),
          post_thumbnail_guid: '/media/photo/1.webp',
          post_medias: [],
          post_guid: 'https://www.ostrelle.example/annonces/78',
        },
      ],
    }),
  );
  const browse = await openBrowse(page);
  // The listing is tapped without pressing 'Rechercher' first: the browse page shows results on
  // its own.
  await browse.getByRole('button', { name: 'Annonce corpus' }).click();
  const description = page.locator('app-annonce .description');
  await expectReadableAndInert(page, description, dialogs);
  await expect(description.locator('script, style, form, iframe[srcdoc]')).toHaveCount(0);
});

test("an article's styles cannot cover the page: its boxes stay inside the body's own area", async ({ page }) => {
  // The second link spells "position" with a CSS escape, past any filter of the styles: the page's containment must hold.
  const cover = (label: string, property: string) =>
    `<a href="https://evil.example/connexion" style="${property}: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 2147483647; display: block; background: rgb(255, 0, 0)">${label}</a>`;
  await page.route('**/getPosts.php?cat=news', async (route) => {
    const posts = await (await route.fetch()).json();
    // In the second link the string holds posit\69 on. CSS reads \69 as the letter i and swallows
    // the space that ends the escape, which gives position. Both links ask to cover the whole
    // viewport, above everything else.
    posts[3] = { ...posts[3], post_title: 'Couverture', post_content: `<p>Début de l'article.</p>${cover('Connexion requise', 'position')}${cover('Identifiez-vous', 'posit\\69 on')}<p>Fin.</p>` };
    await route.fulfill({ json: posts });
  });
  await page.goto('/');
  await feedReady(page);
  await page.locator('app-home').getByRole('button', { name: 'Couverture' }).click();
  const body = page.locator('app-post .post-body');
  // Waits for the second link, so both are in the page before any point is tested.
  await expect(body).toContainText('Identifiez-vous');
  // What a tap above the body reaches (the header bar, the article's title) is still the page.
  for (const place of [page.locator('app-post app-frame-header header'), page.locator('app-post .head')]) {
    const box = (await place.boundingBox())!;
    // Tests the centre of the box: one at (0, 0) measuring 400 by 56 gives the point (200, 28). A
    // link that had escaped its area would be the topmost element there and yield 'body', as it
    // still belongs to the article body.
    const hit = () =>
      page.evaluate(([x, y]) => {
        const el = document.elementFromPoint(x, y);
        // While the page slides in, the router outlet takes the taps.
        return el?.closest('app-post') ? (el.closest('.post-body') ? 'body' : 'page') : 'elsewhere';
      }, [box.x + box.width / 2, box.y + box.height / 2]);
    // Polls only until the article page receives the taps, then reads the answer once. Polling for
    // 'page' itself would let a passing 'body' go unnoticed.
    await expect.poll(hit).not.toBe('elsewhere');
    expect(await hit()).toBe('page');
  }
  await expect(page.locator('app-post app-frame-header header')).toBeVisible();
});

test("the demo's markup sample sits on an article further down, where it reads as text and runs nothing", async ({ page, request }) => {
  type Comment = { comment_author: string; comment_content: string };
  const posts: { post_title: string; post_commentaires: Comment[] }[] = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
  // Author and text are joined, so an angle bracket in either one marks the article.
  const hasMarkup = (p: { post_commentaires: Comment[] }) => p.post_commentaires.some((c) => /[<>]/.test(c.comment_author + c.comment_content));
  const at = posts.findIndex(hasMarkup);
  // Not on the lead article, nor in the carousel or the first cards a new reader sees.
  expect(at).toBeGreaterThanOrEqual(8);
  // With the sample at index 8 or later, the lead article has comments and none of them holds
  // markup.
  expect(posts[0].post_commentaires.length).toBeGreaterThan(0);
  // The sample is the comment with a script tag, which the page is expected to show first.
  const sample = posts[at].post_commentaires.find((c) => c.comment_content.includes('<script>'))!;

  const dialogs = browserDialogs(page);
  await page.goto('/');
  await feedReady(page);
  await page.locator('app-home').getByRole('button', { name: posts[at].post_title }).click();
  const comment = page.locator('app-post .comment').first();
  // Compares the rendered text with the raw string, so the tags must appear as characters. Parsed
  // as markup, they would be gone from the text.
  await expect(comment.locator('.text')).toHaveText(sample.comment_content);
  await expect(comment.locator('.author')).toHaveText(sample.comment_author);
  await expect(page.locator('app-post .comment script, app-post .comment b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
});
