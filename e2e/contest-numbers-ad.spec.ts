/*
 * Drives the contest form, the useful-numbers page and the ad block in a real browser, against the
 * demo server's content. The contest tests share one path: `filledContest` loads the page and
 * types a valid entry, then each test changes one condition, such as a routed answer or the
 * network status, before tapping the send button. Order matters there: routes, request listeners
 * and the status change are in place before the tap, or the request would slip past them. Network
 * status is simulated by overriding `navigator.onLine`, so the demo server stays reachable even
 * when the app believes it is offline.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { menuEntry, openMenu, seriousViolations, startOffline } from './support';

test('the contest loads; the button waits for all five fields; a "+" phone number reaches the server unchanged', async ({ page }) => {
  await page.goto('/jeux');
  const jeux = page.locator('app-jeux');
  await expect(jeux.locator('h1.title')).toHaveText(/Fête des Lanternes/);
  const send = jeux.getByRole('button', { name: 'Participer!' });
  await expect(send).toBeDisabled();
  await jeux.getByLabel('Nom', { exact: true }).fill('Dupont & fils');
  await jeux.getByLabel('Prénom').fill('Léa');
  await jeux.getByLabel('Numéro de téléphone').fill('+33612345678');
  await jeux.getByLabel('Email').fill('lea@example.org');
  // All four text fields are filled at this point, so the unanswered question alone holds the
  // button back.
  await expect(send).toBeDisabled();
  await expect(jeux.getByRole('radio')).toHaveCount(4);
  await jeux.getByRole('radio', { name: "L'Ostre" }).click();
  await expect(send).toBeEnabled();
  expect(await seriousViolations(page)).toEqual([]);

  // The wait starts before the tap: a request that left before anyone was listening would be
  // missed, and the test would time out.
  const request = page.waitForRequest((r) => r.url().includes('action=participate'));
  await send.click();
  const url = new URL((await request).url());
  expect([...url.searchParams.keys()]).toEqual(['action', 'nom', 'prenom', 'tel', 'email', 'choix']);
  // `searchParams` decodes a bare "+" as a space, so this holds only if the number was sent as
  // "%2B33612345678". In the same way an unescaped "&" would cut the name down to "Dupont " and
  // add a stray key to the list above.
  expect(url.searchParams.get('tel')).toBe('+33612345678');
  expect(url.searchParams.get('nom')).toBe('Dupont & fils');
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Votre participation a bien été prise en compte!');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // Accepted: the form is empty again, so one more tap cannot send the same entry.
  await expect(jeux.getByLabel('Numéro de téléphone')).toHaveValue('');
  await expect(send).toBeDisabled();
});

test('a contest page created offline shows the offline alert and an empty body', async ({ page }) => {
  await startOffline(page);
  await page.goto('/jeux');
  await expect(page.locator('ion-alert .alert-message', { hasText: 'Vous n' }).first()).toHaveText("Vous n'êtes pas connecté à Internet.");
  // Neither the form nor a message may stand in for the content that could not be loaded.
  await expect(page.locator('app-jeux ion-content form, app-jeux ion-content .message')).toHaveCount(0);
});

/** Flips what the app reads as the network status; coming back online also fires the browser's event. */
async function setOnline(page: Page, online: boolean) {
  await page.evaluate((on) => {
    // `configurable` lets a later call define the property again; without it the second switch in
    // a test would throw. The override lives in the current document, so a reload or a full
    // navigation drops it.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => on });
    if (on) window.dispatchEvent(new Event('online'));
  }, online);
}

/** The contest page, loaded, with a valid entry typed in. */
async function filledContest(page: Page) {
  await page.goto('/jeux');
  const jeux = page.locator('app-jeux');
  await expect(jeux.locator('h1.title')).toBeVisible();
  await jeux.getByLabel('Nom', { exact: true }).fill('Dupont');
  await jeux.getByLabel('Prénom').fill('Léa');
  await jeux.getByLabel('Numéro de téléphone').fill('0612345678');
  await jeux.getByLabel('Email').fill('lea@example.org');
  await jeux.getByRole('radio', { name: "L'Ostre" }).click();
  const send = jeux.getByRole('button', { name: 'Participer!' });
  // Callers get the form only once it can be sent, so whatever fails after this comes from the
  // condition they set up.
  await expect(send).toBeEnabled();
  return { jeux, send };
}

const okButton = (page: Page) => page.locator('ion-alert').getByRole('button', { name: 'OK' });

test('the contest form says under each field what holds the button back, a malformed e-mail before sending', async ({ page }) => {
  await page.goto('/jeux');
  const jeux = page.locator('app-jeux');
  await expect(jeux.locator('h1.title')).toBeVisible();
  const send = jeux.getByRole('button', { name: 'Participer!' });
  await expect(send).toBeDisabled();
  const formHint = jeux.getByText('Remplissez tous les champs pour participer.');
  await expect(formHint).toBeVisible();
  const under = (await formHint.boundingBox())!;
  const button = (await send.boundingBox())!;
  // The hint must start just below the button, with one pixel of tolerance. For a button at y 600
  // and 44 high, its top may lie from 643 up to, but not including, 684.
  expect(under.y).toBeGreaterThanOrEqual(button.y + button.height - 1);
  expect(under.y).toBeLessThan(button.y + button.height + 40);
  await jeux.getByLabel('Nom', { exact: true }).fill('Dupont');
  // A field not yet left says nothing; once left empty, it says what it lacks.
  await expect(jeux.getByText(/Indiquez|Choisissez/)).toHaveCount(0);
  // The toolkit's scroll assist may show a copy of the focused field for a while: the field itself is the one used.
  await jeux.getByLabel('Prénom').first().focus();
  // Moving the focus here is what leaves the first-name field empty, and so brings up its hint.
  await jeux.getByLabel('Numéro de téléphone').first().focus();
  await expect(jeux.getByLabel('Prénom').first()).toHaveAccessibleDescription('Indiquez votre prénom.');
  // The phone field has the focus but has not been left, and the name is filled in: neither has
  // anything to say yet.
  await expect(jeux.getByText('Indiquez votre numéro de téléphone.')).toHaveCount(0);
  await expect(jeux.getByText('Indiquez votre nom.')).toHaveCount(0);
  // Enter in a field tries to send: every field still empty says so.
  await page.keyboard.press('Enter');
  await expect(jeux.getByText('Indiquez votre numéro de téléphone.')).toBeVisible();
  await expect(jeux.getByText('Choisissez une réponse.')).toBeVisible();
  await jeux.getByLabel('Prénom').first().fill('Léa');
  await jeux.getByLabel('Numéro de téléphone').first().fill('0612345678');
  await jeux.getByLabel('Email').first().fill('lea@example');
  await jeux.getByRole('radio', { name: "L'Ostre" }).click();
  // Everything else is now valid, so the address without a dot in its domain is the one thing that
  // keeps the button disabled.
  await expect(send).toBeDisabled();
  // The toolkit's scroll assist may show a copy of the focused field for a while: the field itself is the one read.
  await expect(jeux.locator('input[type="email"]:not(.cloned-input)')).toHaveAccessibleDescription(/Adresse e-mail incomplète/);
  await expect(jeux.getByText(/Adresse e-mail incomplète/)).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await jeux.getByLabel('Email').first().fill('lea@example.org');
  await expect(send).toBeEnabled();
  await expect(jeux.getByText(/Adresse e-mail incomplète|Indiquez|Choisissez|Remplissez/)).toHaveCount(0);
});

// Three ways for the server to let an entry down. The HTML page is the subtle one: its status is
// 200, so the failure shows only in the body, which is not the JSON answer expected.
for (const [label, answer] of [
  ['an error status', (r: Route) => r.fulfill({ status: 500, body: 'Erreur interne' })],
  ['an HTML page', (r: Route) => r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Maintenance</title><p>Maintenance</p>' })],
  ['a broken connection', (r: Route) => r.abort('connectionreset')],
] as const) {
  test(`an entry that meets ${label} fails at once, keeping what was typed`, async ({ page }) => {
    const { jeux, send } = await filledContest(page);
    await page.route('**/services/jeu_concours.php?action=participate*', answer);
    const started = Date.now();
    await send.click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Une erreur est survenue.', { timeout: 5000 });
    // The clock started before the tap, so this bounds the tap and the alert together, where the
    // timeout above bounds the wait for the alert alone.
    expect(Date.now() - started).toBeLessThan(5000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await okButton(page).click();
    await expect(jeux.getByLabel('Email')).toHaveValue('lea@example.org');
    // Unlike an accepted entry, which empties the form, a failed one can be sent again without
    // retyping.
    await expect(send).toBeEnabled();
  });
}

test('an entry sent offline: the offline alert at once, nothing sent', async ({ page }) => {
  const { send } = await filledContest(page);
  const sent: string[] = [];
  // Listening starts after the form is filled and before the status changes, so the list would
  // catch an entry sent by the tap below.
  page.on('request', (r) => {
    if (r.url().includes('action=participate')) sent.push(r.url());
  });
  await setOnline(page, false);
  await send.click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText("Vous n'êtes pas connecté à Internet.", { timeout: 2000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(sent).toEqual([]);
});

test('while an entry is on its way its button is disabled; a second tap sends nothing', async ({ page }) => {
  const { send } = await filledContest(page);
  // A promise runs its executor at once, so `release` is set before anything can call it; the "!"
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let count = 0;
  await page.route('**/services/jeu_concours.php?action=participate*', async (route) => {
    // Counted on arrival, before the wait: a second entry would be seen even while the first is
    // still held.
    count++;
    await held;
    await route.fulfill({ json: { result: true } });
  });
  await send.click();
  // The loading indicator hides the page from the accessibility tree: the button is found by its place.
  const native = page.locator('app-jeux ion-button[type="submit"] button');
  await expect(native).toBeDisabled();
  // A DOM click is used because Playwright's own would wait for the button to become enabled.
  // Submitting the form directly, on the next line, goes round the disabled button altogether, so
  // the form's handler has to refuse by itself.
  await native.evaluate((b) => (b as HTMLElement).click());
  await page.locator('app-jeux form').evaluate((f) => (f as HTMLFormElement).requestSubmit());
  release();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Votre participation a bien été prise en compte!');
  expect(count).toBe(1);
});

test('a contest page opened offline fills itself once back online, or when chosen again', async ({ page }) => {
  await startOffline(page);
  await page.goto('/jeux');
  const jeux = page.locator('app-jeux');
  await expect(page.locator('ion-alert .alert-message').first()).toHaveText("Vous n'êtes pas connecté à Internet.");
  await okButton(page).first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // This fires the browser's `online` event, and the page must fill itself from that alone, with
  // no tap.
  await setOnline(page, true);
  await expect(jeux.locator('h1.title')).toHaveText(/Fête des Lanternes/);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Chosen again from the menu, offline first, then online without any event.
  await setOnline(page, false);
  await openMenu(page);
  await menuEntry(page, 'Jeux').click();
  await expect(jeux.locator('h1.title')).toBeVisible();
  // The new document has lost the override set by `setOnline`; the offline alert that follows
  // shows that it starts offline again.
  await page.reload();
  await expect(page.locator('ion-alert .alert-message').first()).toHaveText("Vous n'êtes pas connecté à Internet.");
  await okButton(page).first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Written out rather than calling `setOnline`, which would also fire the event. Here the menu
  // choice has to be what loads the contest.
  await page.evaluate(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true }));
  await openMenu(page);
  await menuEntry(page, 'Jeux').click();
  await expect(jeux.locator('h1.title')).toHaveText(/Fête des Lanternes/);
});

test('the numbers page shows both lines, yellow above red, each number beside its label, as tel: links', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await menuEntry(page, 'Numéros utiles').click();
  const links = page.locator('app-numeros').getByRole('link');
  await expect(links).toHaveCount(2);
  await expect(links.nth(0)).toHaveAccessibleName(/^Direct Antenne 0[1-9]( \d\d){4}$/);
  await expect(links.nth(1)).toHaveAccessibleName(/^Radio guidage 0[1-9]( \d\d){4}$/);
  // A French number in international form: +33 and nine digits.
  for (const i of [0, 1]) {
    const href = (await links.nth(i).getAttribute('href'))!;
    expect(href).toMatch(/^tel:\+33[1-9][0-9]{8}$/);
    // The number shown is the one called.
    const button = page.locator('app-numeros ion-button.line').nth(i);
    const shown = (await button.locator('.line-number').textContent())!;
    // For "01 23 45 67 89" the spaces go, then the leading 0, which gives "+33123456789";
    // `slice(4)` takes "tel:" off the link to compare the two.
    expect(`+33${shown.replace(/ /g, '').slice(1)}`).toBe(href.slice(4));
    const label = (await button.locator('.line-label').boundingBox())!;
    const number = (await button.locator('.line-number').boundingBox())!;
    // The number starts above the label's lower edge and, on the next line, to the right of its
    // end: the two share a row instead of being stacked.
    expect(number.y).toBeLessThan(label.y + label.height);
    expect(number.x).toBeGreaterThan(label.x + label.width);
  }
  await expect(page.locator('app-numeros ion-content ion-button').nth(0)).toHaveClass(/ion-color-warning/);
  await expect(page.locator('app-numeros ion-content ion-button').nth(1)).toHaveClass(/ion-color-danger/);
  expect(await seriousViolations(page)).toEqual([]);
});

test('the ad block shows its close button once the ad is drawn; closing it removes it from every page', async ({ page }) => {
  await page.goto('/');
  const close = page.getByRole('button', { name: 'Fermer la publicité' });
  await expect(close).toBeVisible({ timeout: 8000 });
  await expect(page.locator('#pub_adrun [id$="__container__"] img')).toBeVisible();
  // The page area ends where the block begins.
  const app = await page.locator('ion-app').boundingBox();
  const block = await page.locator('#pub_adrun').boundingBox();
  // Boxes can have fractional edges, hence the one pixel of tolerance.
  expect(app!.y + app!.height).toBeLessThanOrEqual(block!.y + 1);
  await close.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#pub_adrun')).toHaveCount(0);
  await openMenu(page);
  await menuEntry(page, 'Jeux').click();
  await expect(page.locator('app-jeux app-frame-header header')).toBeVisible();
  await expect(page.locator('#pub_adrun')).toHaveCount(0);
  const full = await page.locator('ion-app').boundingBox();
  // The space has to be given back to the page: if its area ended at 700 with the ad, it must now
  // end below 740.
  expect(full!.y + full!.height).toBeGreaterThan(app!.y + app!.height + 40);
});
