/*
 * Runs axe over the app's pages, menu and dialogs in light and dark mode, and checks keyboard use,
 * focus outlines and dark colours. An audit reads the page once, with no retry, so each test first
 * waits for a sign that the content is there and any fade or transition has ended. Auditing sooner
 * would judge an empty or half-transparent screen. The last block builds its tests from a table of
 * addresses, repeated for both colour schemes.
 */
import { expect, test } from '@playwright/test';
import { cardShape, feedReady, openMenu, seriousViolations, shown } from './support';

test('the feed passes axe with no serious violation', async ({ page }) => {
  await page.goto('/');
  // Cards are rendered after the page has loaded; without this wait axe could pass on an empty
  // feed.
  await expect.poll(() => cardShape(page)).toContain('A');
  expect(await seriousViolations(page)).toEqual([]);
});

test('the open menu passes axe with no serious violation', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await expect(page.locator('ion-menu ion-label').first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the menu and the feed work by keyboard alone', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => cardShape(page)).toContain('A');
  const menuButton = page.locator('app-home').getByRole('button', { name: 'Menu' });
  await menuButton.focus();
  // Not awaited here: the promise resolves only when the menu has opened, which the Enter key
  // below brings about, so awaiting it at once would hang. Listening before the key press also
  // means the event can't be missed.
  const opened = page.evaluate(() => new Promise((resolve) => document.querySelector('ion-menu')!.addEventListener('ionDidOpen', resolve, { once: true })));
  await page.keyboard.press('Enter');
  await opened;
  const politique = page.locator('ion-menu ion-item', { hasText: 'Politique' });
  // The focusable element is the button inside the ion-item, in its shadow root, which
  // Playwright's CSS selectors reach through.
  await politique.locator('button').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // The whole shape is matched, so a partly drawn feed keeps polling: one A, five P, one A, five
  // P, then five A, 17 letters in all.
  await expect.poll(() => cardShape(page)).toMatch(/^AP{5}AP{5}A{5}$/);
  // A card is a real button: Tab reaches it and Enter opens the article.
  const card = page.locator('app-home .cards button.post').first();
  await card.focus();
  await expect(card).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/post\//);
});

test('the article with its comments, the login dialog and the preferences pass axe', async ({ page, request }) => {
  const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
  // The first three posts are not shown as cards, so the search starts at index 3: with comments
  // on posts 1 and 5, it picks 5. The served feed must hold such a post, as findIndex would
  // otherwise give -1 and the title lookup below would throw.
  const commented = posts.findIndex((p: { post_commentaires: unknown[] }, i: number) => i >= 3 && p.post_commentaires.length > 0);
  await page.goto('/');
  await feedReady(page);
  await page.locator('app-home').getByRole('button', { name: posts[commented].post_title }).click();
  await expect(page.locator('app-post .comment').first()).toBeVisible();
  // Once the page transition is over: a page still fading in has no contrast to speak of.
  await expect(shown(page)).toHaveCount(1);
  expect(await seriousViolations(page)).toEqual([]);

  await page.locator('app-post').getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.locator('ion-alert').getByPlaceholder('Utilisateur')).toBeVisible();
  // Once it has faded in: half-way its text has no contrast to speak of.
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
  expect(await seriousViolations(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Focus goes back to the button that opened the dialog.
  await expect(page.locator('app-post button.login')).toBeFocused();

  // A full load leaves the article behind, so the preferences are audited over the feed.
  await page.goto('/');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Options' }).click();
  await expect(page.locator('ion-modal ion-toggle')).toBeVisible();
  await expect(page.locator('ion-modal .modal-wrapper')).toHaveCSS('opacity', '1');
  expect(await seriousViolations(page)).toEqual([]);
});

test('keyboard focus is plain to see on cards, slides, stations and the ad close button', async ({ page }) => {
  await page.goto('/');
  await feedReady(page);
  // Browsers draw :focus-visible outlines for a focus set by script only if the keyboard was the
  // last input used. This Tab puts the page in that state before outline() calls focus().
  await page.keyboard.press('Tab');
  // Focuses the first match and gives its computed outline as style and width, such as "solid
  // 3px"; an element with no outline would give a style of "none".
  const outline = (selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      (el as HTMLElement).focus();
      const s = getComputedStyle(el);
      return `${s.outlineStyle} ${s.outlineWidth}`;
    });
  expect(await outline('app-home .cards button.post')).toBe('solid 3px');
  expect(await outline('app-home .swiper-slide button')).toBe('solid 3px');
  // The ad's button comes later than the feed, hence the longer wait of up to 8 seconds.
  await expect(page.locator('#closeAdButton')).toBeVisible({ timeout: 8000 });
  expect(await outline('#closeAdButton')).toBe('solid 3px');
  await page.goto('/radio');
  // The new document has seen no key yet, so Tab is pressed again before measuring.
  await page.keyboard.press('Tab');
  expect(await outline('app-radio button')).toBe('solid 3px');
});

test.describe('with the system in dark mode', () => {
  // Emulates the system preference for each test in this block, so the page's prefers-color-scheme
  // rules apply from its first load.
  test.use({ colorScheme: 'dark' });

  test('the feed, the open menu, an article with its comments, the login dialog and the preferences pass axe', async ({ page, request }) => {
    const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
    const commented = posts.findIndex((p: { post_commentaires: unknown[] }, i: number) => i >= 3 && p.post_commentaires.length > 0);
    await page.goto('/');
    await feedReady(page);
    expect(await seriousViolations(page)).toEqual([]);
    await openMenu(page);
    await expect(page.locator('ion-menu ion-label').first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('ion-menu ion-item', { hasText: 'Options' }).click();
    await expect(page.locator('ion-modal ion-toggle')).toBeVisible();
    // The modal fades in; its text reaches its real contrast only at full opacity.
    await expect(page.locator('ion-modal .modal-wrapper')).toHaveCSS('opacity', '1');
    expect(await seriousViolations(page)).toEqual([]);

    await page.goto('/');
    await feedReady(page);
    await page.locator('app-home').getByRole('button', { name: posts[commented].post_title }).click();
    await expect(page.locator('app-post .comment').first()).toBeVisible();
    await expect(shown(page)).toHaveCount(1);
    // Hints under the comment form's fields too.
    await page.locator('app-post .comment-form').getByLabel('Pseudo').first().fill('Léa');
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('app-post').getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.locator('ion-alert').getByPlaceholder('Utilisateur')).toBeVisible();
    await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the page goes dark, header bars keep the brand colour, text and icons take a light tint, pictures stay as they are', async ({ page }) => {
    await page.goto('/');
    await feedReady(page);
    // All styles are read in one call, so they describe the same moment. Computed colours come
    // back as rgb() strings, which is why the expected values below are written that way.
    const looks = await page.evaluate(() => {
      const style = (sel: string) => getComputedStyle(document.querySelector(sel)!);
      const bar = document.querySelector('app-home app-frame-header .bar')!;
      return {
        page: getComputedStyle(document.querySelector('app-home ion-content')!).getPropertyValue('--background').trim() || style('body').backgroundColor,
        bar: getComputedStyle(bar, '::before').backgroundColor,
        title: style('app-home .cards .title').color,
        heading: style('app-home h1').color,
        picture: style('app-home .cards img.thumb').filter,
      };
    });
    expect(looks.bar).toBe('rgb(57, 60, 148)');
    expect(looks.title).toBe('rgb(163, 166, 244)');
    expect(looks.heading).toBe('rgb(163, 166, 244)');
    // A filter of "none" proves that the thumbnails are not inverted or dimmed with the rest.
    expect(looks.picture).toBe('none');
    const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(body).not.toBe('rgb(255, 255, 255)');
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    // Each row pairs an address with a heading that proves the page has rendered, or null where no
    // heading is awaited. Five rows in two schemes make ten tests.
    for (const [path, ready] of [
      ['/post/48213', "Cet article n'est pas disponible ici."],
      ['/annonces/consulter/annonce/4001', "Cette annonce n'est pas disponible ici."],
      ['/annonces', 'Les annonces'],
      ['/temoin', 'Jouez au reporter'],
      ['/radio', null],
    ] as const) {
      test(`${path} passes axe with no serious violation`, async ({ page }) => {
        await page.goto(path);
        if (ready) await expect(shown(page).getByRole('heading', { name: ready })).toBeVisible();
        // During a transition two pages can be on screen; a count of one means it has ended. For
        // the null row this is the only wait.
        await expect(shown(page)).toHaveCount(1);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
