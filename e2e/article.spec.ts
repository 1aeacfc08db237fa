/*
 * Follows a post from the feed into its article and back, then exercises what the article offers:
 * its body, comments, sharing and login, and finally the notification preferences. Tests that need
 * special content call withFourthPost before openFourthPost, because the feed is fetched on load
 * and the article is opened from its card. Calls to native services are checked through what the
 * app recorded, read by recorded(), or through fakes put on window before the app starts. Those
 * reads happen once, so they come after a visible sign that the action is done.
 */
import { Page, expect, test } from '@playwright/test';
import { browserDialogs, expectInert, feedReady, menuEntry, openMenu } from './support';

const DEMO_USER = process.env['DEMO_USER'] ?? 'lecteur';
const DEMO_PASSWORD = process.env['DEMO_PASSWORD'] ?? 'ostrelle2026';

/** Serves "news" with its first card post (the fourth post) replaced by `post`. */
async function withFourthPost(page: Page, post: Record<string, unknown>) {
  // The server still answers; only the given fields of post 3 are overwritten. With just a title
  // passed in, the post keeps its id, date and comments. The route must be in place before the
  // page loads, or the feed arrives unchanged.
  await page.route('**/getPosts.php?cat=news', async (route) => {
    const posts = await (await route.fetch()).json();
    posts[3] = { ...posts[3], ...post };
    await route.fulfill({ json: posts });
  });
}

/**
 * The card is found by its title, so the title must be the one being served. Waiting for the
 * heading lets callers work on the article straight away.
 */
async function openFourthPost(page: Page, title: string) {
  await page.goto('/');
  await feedReady(page);
  await page.locator('app-home').getByRole('button', { name: title }).click();
  await expect(page.locator('app-post h1')).toHaveText(title);
}

/** The onesignal and analytics calls the app recorded. */
async function recorded(page: Page, source: string): Promise<string[]> {
  // The function runs in the browser, where this scope's variables don't exist, so the source name
  // is passed as an argument.
  return page.evaluate(
    (s) => (window as unknown as { ostrelleDiagnostics: { from(s: string): { message: string }[] } }).ostrelleDiagnostics.from(s).map((e) => e.message),
    source,
  );
}

test('feed, article, back: the article shows its post whole, then the feed is there as it was', async ({ page, request }) => {
  const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
  const post = posts[3];
  await page.goto('/');
  await feedReady(page);
  await page.locator('app-home').getByRole('button', { name: post.post_title }).click();
  // The closing $ keeps a longer id from matching: post 12 is not satisfied by /post/123.
  await expect(page).toHaveURL(new RegExp(`/post/${post.post_id}$`));
  const article = page.locator('app-post');
  await expect(article.locator('h1')).toHaveText(post.post_title);
  await expect(article.locator('h2')).toHaveText(post.post_create);
  await expect(article.getByRole('button', { name: 'Partager sur Facebook' })).toBeVisible();
  // Scrolled to first, as the ad sits further down the article.
  await article.getByRole('button', { name: 'Publicité' }).scrollIntoViewIfNeeded();
  await expect(article.getByRole('button', { name: 'Publicité' })).toBeVisible();
  await expect(article.getByText('COMMENTAIRES', { exact: true })).toBeVisible();
  // The whole list is compared, so a second view event, or any other analytics call since the
  // load, would fail here.
  expect(await recorded(page, 'analytics')).toEqual(['logEvent post_view']);
  await article.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Zero matches means that the article page was removed, not merely hidden behind the feed.
  await expect(page.locator('app-post')).toHaveCount(0);
  await expect(page.locator('app-home').getByRole('button', { name: post.post_title })).toBeVisible();
});

test('an article opened from its address alone says it is not here and leads to the news, fetching nothing', async ({ page }) => {
  // Collects the path of every request, without its query. The listener is attached before the
  // page loads so that start-up requests are caught as well.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto('/post/48213');
  const article = page.locator('app-post');
  await expect(article.getByRole('heading', { name: "Cet article n'est pas disponible ici." })).toBeVisible();
  // Neither the posts nor an ad: only the start-up's menu categories reach the server.
  expect(asked.filter((p) => /getPosts|manage\.php/.test(p))).toEqual([]);
  await article.getByRole('button', { name: 'Voir les actualités' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home .cards .card').first()).toBeVisible();
});

test('an article opened from the feed shows again after a reload', async ({ page, request }) => {
  const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
  await openFourthPost(page, posts[3].post_title);
  // The reload discards everything held in the page's memory, so the article can only return from
  // what outlives it. The previous test differs in that the post was never opened from the feed.
  await page.reload();
  await expect(page.locator('app-post h1')).toHaveText(posts[3].post_title);
  await expect(page.locator('app-post .post-body')).not.toBeEmpty();
});

// Each trap in the body sets window.pwned to its own number, so a failure tells which one ran: 1
// for the script, 2 for the image's error handler, 3 for the link, 4 for the frame.
test('an article body with a script, a handler and a javascript: link shows its text and runs nothing', async ({ page }) => {
  // Listening starts before the article opens, since the script and the image would fire as soon
  // as they were rendered.
  const dialogs = browserDialogs(page);
  await withFourthPost(page, {
    post_title: 'Article piégé',
    post_content:
      '<p>Premier <strong>paragraphe</strong>.</p><script>window.pwned = 1; alert(1)</script>' +
      '<img src="/nulle-part.png" onerror="window.pwned = 2; alert(2)">' +
      '<a href="javascript:window.pwned=3;alert(3)">lien piégé</a>' +
      '<iframe srcdoc="<script>parent.pwned=4</script>"></iframe><form><input name="q"></form>',
  });
  await openFourthPost(page, 'Article piégé');
  const body = page.locator('app-post .post-body');
  await expect(body.locator('strong')).toHaveText('paragraphe');
  await expect(body).toContainText('lien piégé');
  await expectInert(body);
  // A javascript: link does nothing until it is followed, so the click is needed to test it.
  await body.getByText('lien piégé').click();
  // Undefined means that none of the four assignments took place; the empty dialog list below
  // confirms it for the three traps that also call alert.
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expect(body.locator('script, iframe, form, [onerror]')).toHaveCount(0);
});

test('comments are listed as text; without comments the notice shows', async ({ page }) => {
  await withFourthPost(page, {
    post_title: 'Article commenté',
    post_commentaires: [{ comment_author: '<i>Léa</i>', comment_date: '21/12/2026', comment_content: '<b>bravo</b> & <script>window.pwned=1</script>' }],
  });
  await openFourthPost(page, 'Article commenté');
  const comment = page.locator('app-post .comment');
  // The tags are expected as visible characters. Had the comment been parsed as HTML, its text
  // would start with "bravo" and the <b> would be gone.
  await expect(comment.locator('.text')).toHaveText('<b>bravo</b> & <script>window.pwned=1</script>');
  await expect(comment.locator('.author')).toHaveText('<i>Léa</i>');
  await expect(page.getByText('Pas de commentaires pour le moment.')).toHaveCount(0);

  // Removes the first replacement, so the second starts from the server's own post and is the only
  // one to answer.
  await page.unrouteAll();
  await withFourthPost(page, { post_title: 'Article sans avis', post_commentaires: [] });
  await openFourthPost(page, 'Article sans avis');
  await expect(page.getByText('Pas de commentaires pour le moment. Soyez le premier à donner votre avis!')).toBeVisible();
  await expect(page.locator('app-post .comment')).toHaveCount(0);
});

test('sharing to Facebook on a phone without the app says so in the system message box', async ({ page, request }) => {
  // Init scripts run before the page's own on every load, so the fake is there when the app
  // starts. It has to be added before openFourthPost navigates.
  await page.addInitScript(() => {
    (window as unknown as { ostrelleFakeShare: unknown }).ostrelleFakeShare = { facebook: 'missing' };
  });
  const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
  await openFourthPost(page, posts[3].post_title);
  // Collected from before the tap, because the message box can appear at any moment after it.
  const boxes = browserDialogs(page);
  await page.locator('app-post').getByRole('button', { name: 'Partager sur Facebook' }).click();
  // Polled, since the box opens some time after the click returns.
  await expect.poll(() => boxes).toEqual(["alert: Erreur: Facebook n'est pas installé sur votre téléphone."]);
  const sent = await page.evaluate(() => (window as unknown as { ostrelleFakeShare: { sent: unknown[] } }).ostrelleFakeShare.sent);
  // The attempt is recorded even though the app is missing: one share, with the title and the
  // post's address separated by a line break.
  expect(sent).toEqual([{ to: 'facebook', message: `${posts[3].post_title}\r\n${posts[3].post_guid}` }]);
});

test('logging in from the article hides the login button everywhere; the next comment carries comUserId', async ({ page, request }) => {
  const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
  await openFourthPost(page, posts[3].post_title);
  const article = page.locator('app-post');
  const form = article.locator('.comment-form');
  await form.getByLabel('Pseudo').fill('Léa');
  await form.getByLabel('email').fill('lea@example.org');
  await form.getByLabel('Votre commentaire').fill('Très bel article.');

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request already sent.
  const first = page.waitForRequest('**/services/newCom.php');
  await form.getByRole('button', { name: 'Poster le commentaire' }).click();
  // Comparing the keys as a list checks their order too, and that no comUserId is sent at all
  // while logged out, not even as null.
  expect(Object.keys((await first).postDataJSON())).toEqual(['comPseudo', 'comEmail', 'comTexte', 'comSingleId', 'comParentId']);
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Votre commentaire est en attente de modération.');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // Once accepted, the text goes and the button waits for a new one; the name and address stay.
  await expect(form.locator('ion-textarea textarea')).toHaveValue('');
  await expect(form.getByRole('button', { name: 'Poster le commentaire' })).toBeDisabled();
  // Checked on the inner input, because that is where the typed value lives.
  await expect(form.locator('ion-input[name="pseudo"] input')).toHaveValue('Léa');

  await article.getByRole('button', { name: 'Se connecter' }).click();
  const dialog = page.locator('ion-alert', { hasText: 'Se connecter' });
  await dialog.getByPlaceholder('Utilisateur').fill(DEMO_USER);
  await dialog.getByPlaceholder('Mot de passe').fill(DEMO_PASSWORD);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The filter on "authentifié" picks the result message, as the login dialog may still be
  // present.
  await expect(page.locator('ion-alert .alert-message', { hasText: 'authentifié' })).toHaveText('Vous êtes authentifié.');
  await page.locator('ion-alert', { hasText: 'Vous êtes authentifié.' }).getByRole('button', { name: 'OK' }).click();
  // The form and header stay covered until the last alert has gone.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(article.getByRole('button', { name: 'Se connecter' })).toHaveCount(0);

  // The accepted comment's text was cleared: a new one is written.
  await form.getByLabel('Votre commentaire').first().fill('Et merci pour les photos.');
  // A new wait is needed for each request: the first promise has already resolved with the earlier
  // comment.
  const second = page.waitForRequest('**/services/newCom.php');
  await form.getByRole('button', { name: 'Poster le commentaire' }).click();
  const body = (await second).postDataJSON();
  // The same five keys, with comUserId added at the end now that a user is logged in.
  expect(Object.keys(body)).toEqual(['comPseudo', 'comEmail', 'comTexte', 'comSingleId', 'comParentId', 'comUserId']);
  // The key list alone would accept a null, so the value is checked as well.
  expect(body.comUserId).not.toBeNull();
  await page.locator('ion-alert', { hasText: 'Votre commentaire est en attente de modération.' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await article.getByRole('button', { name: 'Retour' }).click();
  await expect(page.locator('app-home')).toBeVisible();
  // This page was created before the login was made in the article, yet it must follow the change.
  await expect(page.locator('app-home').getByRole('button', { name: 'Se connecter' })).toHaveCount(0);
  await openMenu(page);
  await menuEntry(page, 'Jeux').click();
  await expect(page.locator('app-jeux app-frame-header header')).toBeVisible();
  await expect(page.locator('app-jeux').getByRole('button', { name: 'Se connecter' })).toHaveCount(0);
});

test('a refused login keeps the dialog open and the button in place', async ({ page }) => {
  await page.goto('/');
  await page.locator('app-home').getByRole('button', { name: 'Se connecter' }).click();
  const dialog = page.locator('ion-alert', { hasText: 'Se connecter' });
  await dialog.getByPlaceholder('Utilisateur').fill('inconnu');
  await dialog.getByPlaceholder('Mot de passe').fill('mauvais');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The wording sets a refusal apart from a failed connection, which has its own message.
  await expect(page.locator('ion-alert .alert-message', { hasText: 'authentification' })).toHaveText("L'authentification a échoué.");
  await page.locator('ion-alert', { hasText: "L'authentification a échoué." }).getByRole('button', { name: 'OK' }).click();
  // Dismissing the message must leave the login dialog open for another try; only Annuler closes
  // it.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('app-home').getByRole('button', { name: 'Se connecter' })).toBeVisible();
});

test('the preferences switch calls setSubscription false then true; opening and closing call nothing', async ({ page }) => {
  // This browser stands in for a phone that has push.
  await page.addInitScript(() => ((window as unknown as { ostrelleFakePush: unknown }).ostrelleFakePush = {}));
  await page.goto('/');
  // Waits for the switch to show, so each caller can act on the modal at once.
  const openOptions = async () => {
    await openMenu(page);
    await menuEntry(page, 'Options').click();
    await expect(page.locator('ion-modal ion-toggle')).toBeVisible();
  };
  await openOptions();
  await page.locator('ion-modal').getByRole('button', { name: 'Retour' }).click();
  // The modal must be gone before it is opened again, or two could match the same locator.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Only setSubscription calls are kept, since the same source may record other ones at start-up.
  expect((await recorded(page, 'onesignal')).filter((m) => m.startsWith('setSubscription'))).toEqual([]);

  await openOptions();
  const toggle = page.locator('ion-modal').getByRole('switch', { name: 'Notifications push' });
  // Web-first checks like this one retry, which gives the switch time to take its initial state.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await page.locator('ion-modal').getByRole('button', { name: 'Retour' }).click();
  await openOptions();
  // The reopened switch starts checked again, although it was left off. The two clicks that follow
  // therefore send false, then true.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await toggle.click();
  // Three clicks in all, one before the modal was reopened and two after, give false, false, true.
  // Opening and closing add nothing to the list.
  expect((await recorded(page, 'onesignal')).filter((m) => m.startsWith('setSubscription'))).toEqual([
    'setSubscription false',
    'setSubscription false',
    'setSubscription true',
  ]);
});

// No push fake is installed here, so the app sees an ordinary browser without push, unlike in the
// previous test.
test('where push is not available, the switch is off and disabled, with a line saying so', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await menuEntry(page, 'Options').click();
  const toggle = page.locator('ion-modal').getByRole('switch', { name: 'Notifications push' });
  await expect(toggle).toBeVisible();
  await expect(toggle).not.toBeChecked();
  await expect(toggle).toBeDisabled();
  // The line is the switch's own helper text, under its label.
  await expect(page.locator('ion-modal ion-toggle').getByText('Les notifications ne sont pas disponibles sur cet appareil.')).toBeVisible();
  // Playwright would normally wait for a disabled switch to become enabled and time out. Forcing
  // skips that check, so the click is really attempted and must change nothing.
  await toggle.click({ force: true });
  await expect(toggle).not.toBeChecked();
  // Neither showing the modal nor the forced click may reach the push service.
  expect((await recorded(page, 'onesignal')).filter((m) => m.startsWith('setSubscription'))).toEqual([]);
});
