/*
 * Covers logging in and out through the real dialogs. Three generated tests replace the server's
 * login answer with a failure and check that the user is told of a connection problem, not of
 * wrong credentials. The last test logs in for real and follows the login state through the feed,
 * the side menu and another page, then logs out and checks the same places again.
 */
import { Page, expect, test } from '@playwright/test';
import { menuEntry, openMenu } from './support';

/**
 * Both variables can be set to use another account; they have to name a pair that the tested
 * server accepts.
 */
const DEMO_USER = process.env['DEMO_USER'] ?? 'lecteur';
const DEMO_PASSWORD = process.env['DEMO_PASSWORD'] ?? 'ostrelle2026';
const UNREACHABLE = "La connexion n'a pas pu être établie. Merci de réessayer plus tard.";

/**
 * Fills in the dialog without sending it, so the caller decides when to press OK. The returned
 * locator is looked up afresh at each use, and its text filter keeps it apart from message alerts
 * stacked above it.
 */
async function openLogin(page: Page, user: string, password: string) {
  await page.locator('app-home').getByRole('button', { name: 'Se connecter' }).click();
  const dialog = page.locator('ion-alert', { hasText: 'Se connecter' });
  await dialog.getByPlaceholder('Utilisateur').fill(user);
  await dialog.getByPlaceholder('Mot de passe').fill(password);
  return dialog;
}

// The three ways to fail differ: no response at all, a response with status 503, and a 200 whose
// body is not a login answer. The last shows that a success status alone must not count as a
// reply.
for (const [label, answer] of [
  ['no answer', (route: import('@playwright/test').Route) => route.abort('connectionrefused')],
  ['an error status', (route: import('@playwright/test').Route) => route.fulfill({ status: 503, body: 'Service Unavailable' })],
  ['an HTML page', (route: import('@playwright/test').Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Maintenance</body></html>' })],
] as const) {
  test(`a login that meets ${label} says it could not be done, and keeps what was typed`, async ({ page }) => {
    await page.route('**/temoin/loginCheck.php', answer);
    await page.goto('/');
    const dialog = await openLogin(page, 'jeanne', 'secret');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Two alerts are open at this point, so the message is picked by its wording.
    await expect(page.locator('ion-alert .alert-message', { hasText: 'connexion' })).toHaveText(UNREACHABLE);
    await expect(page.locator('ion-alert .alert-message', { hasText: 'authentification' })).toHaveCount(0);
    // Closes only the message; the login dialog beneath must still hold both fields.
    await page.locator('ion-alert', { hasText: UNREACHABLE }).getByRole('button', { name: 'OK' }).click();
    await expect(dialog.getByPlaceholder('Utilisateur')).toHaveValue('jeanne');
    await expect(dialog.getByPlaceholder('Mot de passe')).toHaveValue('secret');
    // Still logged out: the page's login button is there, under the dialog.
    await expect(page.locator('app-home button.login')).toHaveCount(1);
  });
}

test('logged in, the side menu shows the user name and "Se déconnecter", which logs out on every page', async ({ page }) => {
  await page.goto('/');
  const dialog = await openLogin(page, DEMO_USER, DEMO_PASSWORD);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-alert', { hasText: 'Vous êtes authentifié.' }).getByRole('button', { name: 'OK' }).click();
  // An alert still closing would cover the page and catch the clicks meant for the menu.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('app-home').getByRole('button', { name: 'Se connecter' })).toHaveCount(0);

  await openMenu(page);
  await expect(page.locator('ion-menu .account')).toHaveText(`Connecté en tant que ${DEMO_USER}`);
  await menuEntry(page, 'Jeux').click();
  await expect(page.locator('app-jeux app-frame-header header')).toBeVisible();
  // The login was made on the feed, so the missing button here shows that pages share the state.
  await expect(page.locator('app-jeux').getByRole('button', { name: 'Se connecter' })).toHaveCount(0);

  await openMenu(page);
  await menuEntry(page, 'Se déconnecter').click();
  // The menu has to be closed before the page beneath is checked and the menu reopened.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('app-jeux').getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await openMenu(page);
  await expect(menuEntry(page, 'Se déconnecter')).toHaveCount(0);
  await expect(page.locator('ion-menu .account')).toHaveCount(0);
  // Returning to the feed checks that the logout, made from another page, reached it too.
  await menuEntry(page, 'Actualités').click();
  await expect(page.locator('app-home').getByRole('button', { name: 'Se connecter' })).toBeVisible();
});
