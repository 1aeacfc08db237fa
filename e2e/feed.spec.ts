/*
 * Drives the app in a browser and checks the news feed: its carousel, its mix of post and ad
 * cards, changes of category, and what stays on screen when data, pictures or the connection fail.
 * Expected contents come from requests to the server's own endpoints, and failures are staged by
 * intercepting requests before the page opens. expectedShape turns a number of posts into a string
 * with one letter per card, to be compared with what cardShape reads from the page. That
 * comparison is usually polled, because cards arrive after navigation has finished.
 */
import { expect, test } from '@playwright/test';
import { cardShape, feedCards, feedReady, feedSlides, menuEntry, openMenu } from './support';

/** The card list of `posts` posts with every ad shown: ad, five posts, ad, … then the ads that found no room. */
function expectedShape(posts: number): string {
  // The first three posts go to the carousel, so 40 posts leave 37 cards. The floor of zero
  // matters because Array throws a RangeError on a negative length.
  const cards: string[] = Array(Math.max(0, posts - 3)).fill('P');
  // Inserting in rising order makes 6 * k the final index, as earlier ads are already counted:
  // with 40 posts they land at 0, 6, 12, 18, 24, 30 and 36. With 13 posts there are ten post
  // cards; the third ad falls at 12, already the end, and the minimum appends the other four
  // behind it: APPPPPAPPPPPAAAAA.
  for (let k = 0; k < 7; k++) cards.splice(Math.min(6 * k, cards.length), 0, 'A');
  return cards.join('');
}

test('the feed of "news": three slides, the cards and seven ads at their places', async ({ page, request }) => {
  const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
  // The shapes below are worked out for 40 posts, so a change in the served data fails here first,
  // with a plain number.
  expect(posts.length).toBe(40);
  await page.goto('/');
  await expect(feedSlides(page)).toHaveCount(3);
  await expect(feedSlides(page).first().getByRole('button')).toHaveAccessibleName(posts[0].post_title);
  await expect.poll(() => cardShape(page)).toBe(expectedShape(40));
  // Posts 0 to 2 are in the slides, so index 3 is the first one drawn as a card.
  await expect(page.getByRole('button', { name: posts[3].post_title })).toBeVisible();
  // Exactly: the display ad's "Fermer la publicité" is not one of them.
  await expect(page.getByRole('button', { name: 'Publicité', exact: true })).toHaveCount(7);
  // The first card shows its picture, loaded.
  const thumb = feedCards(page).nth(1).locator('img');
  // A picture that failed to load also counts as complete; only a natural width above zero shows
  // that it was decoded. Card 0 is an ad, hence index 1 for the first post.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

test('the last card, far below the screen, is drawn when scrolled to, with its picture, and opens its article', async ({ page, request }) => {
  const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
  await page.goto('/');
  await expect.poll(() => cardShape(page)).toBe(expectedShape(40));
  const last = page.getByRole('button', { name: posts[39].post_title });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  // Polled, since the picture may still be loading when its card enters the viewport.
  await expect.poll(() => last.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await last.click();
  await expect(page).toHaveURL(new RegExp(`/post/${posts[39].post_id}$`));
});

test('an ad position switched off keeps its place as an empty card', async ({ page }) => {
  await page.route('**/manage.php?getData=true', async (route) => {
    // The real answer is fetched and only its slots are replaced, so the ads themselves stay as
    // served.
    const answer = await (await route.fetch()).json();
    // The values at indexes 1, 3 and 5 ('0', false and a blank string) switch their positions off.
    // The string 'false' at index 6 does not: that position is expected to keep its ad.
    await route.fulfill({ json: { ...answer, slots: [1, '0', 1, false, 1, '  ', 'false'] } });
  });
  await page.goto('/');
  // Without a capture group in the pattern, the callback's second argument is the offset of the
  // match. Slot n sits at card 6 * n, so slots 1, 3 and 5 turn cards 6, 18 and 30 into '-', while
  // card 36 stays 'A'.
  await expect.poll(() => cardShape(page)).toBe(expectedShape(40).replace(/A/g, (_a, i: number) => ([6, 18, 30].includes(i) ? '-' : 'A')));
});

test('a category from the menu reloads the feed in place', async ({ page, request }) => {
  const politique = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=politique')).json();
  expect(politique.length).toBe(13);
  await page.goto('/');
  await expect.poll(() => cardShape(page)).toBe(expectedShape(40));
  // The mark lives on the DOM element itself. A feed page destroyed and built anew would show the
  // same cards but lack it, so finding it at the end proves the element was reused.
  await page.locator('app-home').evaluate((el) => el.setAttribute('data-marker', 'first'));
  await openMenu(page);
  await menuEntry(page, 'Politique').click();
  await expect(feedSlides(page).first().getByRole('button')).toHaveAccessibleName(politique[0].post_title);
  await expect.poll(() => cardShape(page)).toBe(expectedShape(13));
  await expect(page.locator('app-home')).toHaveCount(1);
  await expect(page.locator('app-home')).toHaveAttribute('data-marker', 'first');
});

test('a category with three posts or fewer shows them all in the carousel and seven ads', async ({ page }) => {
  await page.goto('/home?special=edito');
  await expect(feedSlides(page)).toHaveCount(3);
  // With no post left after the carousel, the seven ads stand alone, as expectedShape gives for
  // three posts or fewer.
  await expect.poll(() => cardShape(page)).toBe('AAAAAAA');
});

test('a category chosen from another page pushes one feed page for it', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await menuEntry(page, 'Jeux').click();
  await expect(page).toHaveURL(/\/jeux$/);
  await openMenu(page);
  await menuEntry(page, 'Politique').click();
  await expect(page).toHaveURL(/\/home\?special=politique$/);
  // The count includes hidden pages, so a second feed page kept in the stack would fail here too.
  await expect(page.locator('app-home')).toHaveCount(1);
  await expect(page.locator('app-jeux')).toHaveCount(1);
  await expect.poll(() => cardShape(page)).toBe(expectedShape(13));
  // The contest page stays beneath, hidden.
  await expect(page.locator('app-jeux')).toHaveClass(/ion-page-hidden/);
});

test('feed, article, category: the article stays and its back button returns to the reloaded feed', async ({ page, request }) => {
  const news = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
  const politique = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=politique')).json();
  await page.goto('/');
  await feedReady(page);
  await page.getByRole('button', { name: news[3].post_title }).click();
  await expect(page).toHaveURL(new RegExp(`/post/${news[3].post_id}$`));
  await openMenu(page);
  await menuEntry(page, 'Politique').click();
  // Choosing a category while an article is open must not navigate; the feed beneath changes and
  // shows only after going back.
  await expect(page).toHaveURL(new RegExp(`/post/${news[3].post_id}$`));
  await page.locator('app-post').getByRole('button', { name: 'Retour' }).click();
  // The pattern ends at /home, so a category parameter in the address would fail it, even though
  // the feed now shows that category.
  await expect(page).toHaveURL(/\/home$/);
  await expect(feedSlides(page).first().getByRole('button')).toHaveAccessibleName(politique[0].post_title);
  await expect(page.locator('app-home')).toHaveCount(1);
});

test('a back button without a page beneath opens its default path as a new root', async ({ page }) => {
  // Opening this address directly leaves no earlier page in the app to go back to.
  await page.goto('/annonces/consulter');
  await page.locator('app-consulter').getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/annonces$/);
  // A count of zero, not mere hiding: the page left behind must be gone from the DOM, as it would
  // not be had the default path been pushed on top of it.
  await expect(page.locator('app-consulter')).toHaveCount(0);
});

test('a tap on a shown ad opens its address outside the app and leaves the feed on screen', async ({ page, context }) => {
  const ads = await (await page.request.get('/services/mobipub/manage.php?getData=true')).json();
  await page.goto('/');
  const ad = page.getByRole('button', { name: 'Publicité' }).first();
  await expect(ad).toBeVisible();
  // The wait for the new page starts before the click; started afterwards, it could miss a page
  // that opened at once.
  const [popup] = await Promise.all([context.waitForEvent('page'), ad.click()]);
  expect(ads.pubs.map((p: { lien: string }) => p.lien)).toContain(popup.url());
  await expect(page).toHaveURL(/\/home$/);
});

test('a feed answer of the wrong shape keeps the feed without an alert', async ({ page }) => {
  let calls = 0;
  // 42 is valid JSON but no list of posts, so the request succeeds and only the content is
  // unusable.
  await page.route('**/getPosts.php?cat=politique', (route) => {
    calls++;
    return route.fulfill({ json: 42 });
  });
  await page.goto('/');
  await expect.poll(() => cardShape(page)).toBe(expectedShape(40));
  await openMenu(page);
  await menuEntry(page, 'Politique').click();
  // Wait until the request has gone out. Before that no spinner need exist, and the next check
  // would pass without proving anything.
  await expect.poll(() => calls).toBe(1);
  // The feed's own spinner: the pull-to-refresh control draws spinners of its own.
  await expect(page.locator('app-home .spinner-block')).toHaveCount(0);
  // Read once, not polled: loading is over, and the 40-post shape must still stand instead of the
  // 13-post one.
  expect(await cardShape(page)).toBe(expectedShape(40));
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

for (const [width, height] of [
  [412, 839],
  [393, 851],
  [600, 900],
  [1280, 800],
] as const) {
  test(`at ${width} × ${height} every feed card, and so every divider, lies on whole pixels`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await feedReady(page);
    const boxes = await page.locator('app-home .cards .card').evaluateAll((cards) => cards.slice(0, 14).map((c) => c.getBoundingClientRect()).map((r) => ({ top: r.top, height: r.height })));
    expect(boxes.length).toBeGreaterThan(10);
    // Tops are measured from the first card, so an offset shared by the whole list does not count.
    // The 0.01 tolerance absorbs rounding noise: a height of 100.4 is 0.4 off and is reported.
    // Comparing the list with an empty one prints the offending boxes on failure.
    const off = boxes.filter((b) => Math.abs(b.height - Math.round(b.height)) > 0.01 || Math.abs(b.top - boxes[0].top - Math.round(b.top - boxes[0].top)) > 0.01);
    expect(off).toEqual([]);
  });
}

test('on a wide screen the carousel leaves the first cards in view below it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await feedReady(page);
  const slide = (await page.locator('app-home .swiper-slide').first().boundingBox())!;
  // At most 40% of the window's height plus one pixel for rounding: 321 of 800.
  expect(slide.height).toBeLessThanOrEqual(800 * 0.4 + 1);
  // Above the ad block at the foot of the window: the first post card's title and date.
  const adBlock = (await page.locator('#pub_adrun').boundingBox())!;
  const date = (await page.locator('app-home .cards button.post .date').first().boundingBox())!;
  // The lower edge of the date must not pass the upper edge of the ad block, or the block would
  // cover it.
  expect(date.y + date.height).toBeLessThanOrEqual(adBlock.y);
});

test('a category chosen offline: one alert, and the title still names the cards on show', async ({ page }) => {
  await page.goto('/');
  await feedReady(page);
  // Remembered before the failed change, to show afterwards that the cards are the same ones.
  const firstCard = await page.locator('app-home .cards button.post .title').first().textContent();
  await openMenu(page);
  // The phone says it is offline (the app's units, local on a phone, still load).
  await page.evaluate(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
  await menuEntry(page, 'Politique').click();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator('ion-alert .alert-message')).toHaveText("Vous n'êtes pas connecté à Internet.");
  // However long one waits, no second alert comes.
  await expect(page.locator('app-home .spinner-block')).toHaveCount(0);
  // The count check passes the moment one alert exists, so a late second one can only be caught by
  // letting time pass and counting again.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator('app-home .feed-title')).toHaveText('Actualités');
  await expect(page.locator('app-home .cards button.post .title').first()).toHaveText(firstCard!);
  await expect(page).toHaveURL(/\/home$/);
});

test('pictures that cannot be had leave neutral placeholders of their own size in the carousel and the cards', async ({ page }) => {
  // Aborted requests make the pictures fail outright, as opposed to arriving slowly.
  await page.route(/\/media\//, (route) => route.abort());
  await page.goto('/');
  await feedReady(page);
  const pictures = page.locator('app-home .slide img, app-home .cards .card img');
  await expect(pictures.first()).toHaveClass(/picture-missing/);
  await expect.poll(() => page.locator('app-home .slide img.picture-missing, app-home .cards .card:not(.ad) img.picture-missing').count()).toBeGreaterThanOrEqual(4);
  const shown = await page.locator('app-home .slide img, app-home .cards button.post img').evaluateAll((imgs) =>
    imgs.slice(0, 5).map((img) => {
      const i = img as HTMLImageElement;
      const r = i.getBoundingClientRect();
      // The ratio is rounded to two decimals: a box of 160 by 90 gives 1.78.
      return { broken: i.complete && i.naturalWidth === 0, ratio: Math.round((r.width / r.height) * 100) / 100 };
    }),
  );
  // No broken-picture icon; each box as wide and as high as a picture's would be (16:9, to the pixel).
  for (const p of shown) {
    expect(p.broken).toBe(false);
    // 16 / 9 is about 1.778, so 1.78 passes. A box of 160 by 93 gives 1.72, which is 0.058 away
    // and fails.
    expect(Math.abs(p.ratio - 16 / 9)).toBeLessThan(0.03);
  }
});

test('the chosen category stays in the address, so a reload opens it again', async ({ page }) => {
  await page.goto('/');
  await feedReady(page);
  await openMenu(page);
  await menuEntry(page, 'Politique').click();
  // Unlike a choice made over an article, one made with the feed on screen is written into the
  // address.
  await expect(page).toHaveURL(/\/home\?special=politique$/);
  await expect(page.locator('app-home .feed-title')).toHaveText('Politique');
  // An article opened over it has its own address; back on the feed, the category's is there again.
  await page.locator('app-home .cards button.post').first().click();
  await expect(page).toHaveURL(/\/post\//);
  await page.locator('app-post').getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/home\?special=politique$/);
  // A reload discards the app's state in memory, so the category has to be read back from the
  // address.
  await page.reload();
  await expect(page.locator('app-home .feed-title')).toHaveText('Politique');
  await feedReady(page);
});
