/*
 * Checks how form fields look and when they complain: their outlines must stand out from the page
 * in light and dark mode, and a validation hint must wait until its field has been left. For the
 * outlines, edges reads widths and colours from computed styles, pixelAt samples the drawn
 * background, and contrast compares the two. Those measurements do not retry, so each form has to
 * be open and settled before it is measured. The hint tests move the focus from field to field,
 * and the last one also watches the loading indicator's events.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { feedReady, openPostForm, pixelAt, shown } from './support';

/** WCAG's contrast ratio of two sRGB colours. */
function contrast(a: number[], b: number[]): number {
  // Relative luminance: each channel is scaled to 0–1, made linear, then weighted, green counting
  // most and blue least.
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  // Black on white gives 1.05 / 0.05 = 21, the highest possible ratio. Against white, a grey of
  // 148 in all three channels gives about 3.03 and a grey of 149 just under 3, so the limit of 3
  // used below falls between them.
  return (hi + 0.05) / (lo + 0.05);
}

/** Each text field's or select's drawn edge in `scope`: its width in pixels and its colour, or none. */
async function edges(scope: Locator): Promise<{ field: string; width: number; colour: number[] }[]> {
  return scope.locator('ion-input, ion-textarea, ion-select').evaluateAll((fields) =>
    fields.map((f) => {
      // Some of these components may render into a shadow root and others into their own children;
      // the fallback handles both.
      const root = f.shadowRoot ?? f;
      const edge = root.querySelector('[class*="-outline-start"]');
      const field = f.getAttribute('label') ?? f.getAttribute('aria-label') ?? f.tagName;
      // A field without an outline is still reported, with width 0, so the caller can fail by
      // naming it instead of silently skipping it.
      if (!edge) return { field, width: 0, colour: [] };
      const cs = getComputedStyle(edge);
      // The computed colour is text such as "rgb(12, 34, 56)"; its first three numbers become [12,
      // 34, 56].
      return { field, width: parseFloat(cs.borderTopWidth), colour: (cs.borderTopColor.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number) };
    }),
  );
}

async function expectVisibleEdges(page: Page, scope: Locator, count: number) {
  await expect(shown(page)).toHaveCount(1);
  const found = await edges(scope);
  // The exact number guards the loop below, which would pass without checking anything if no field
  // were found.
  expect(found).toHaveLength(count);
  const box = (await scope.locator('ion-input, ion-textarea, ion-select').first().boundingBox())!;
  // The page (or the panel the fields sit on) just beside the first field.
  const background = await pixelAt(page, box.x - 3, box.y + box.height / 2);
  for (const e of found) {
    // Width comes first: a missing outline has an empty colour, from which no contrast could be
    // worked out.
    expect(e.width, `${e.field} has an edge`).toBeGreaterThanOrEqual(1);
    expect(contrast(e.colour, background), `${e.field}'s edge against the page`).toBeGreaterThanOrEqual(3);
  }
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in ${colorScheme} mode, every text field shows its edge`, () => {
    // Sets the colour scheme the browser reports to pages, for the tests of this group only.
    test.use({ colorScheme });

    test('the listings search', async ({ page }) => {
      await page.goto('/annonces/consulter');
      const form = page.locator('app-consulter form.search');
      await expect(form.getByRole('button', { name: 'Rechercher' })).toBeEnabled();
      await expectVisibleEdges(page, form, 3);
    });

    test('the comment form', async ({ page }) => {
      await page.goto('/');
      await feedReady(page);
      await page.locator('app-home .cards button.post').first().click();
      const form = page.locator('app-post form.comment-form');
      await form.scrollIntoViewIfNeeded();
      await expectVisibleEdges(page, form, 3);
    });

    test('the post-a-listing form', async ({ page }) => {
      const form = (await openPostForm(page)).locator('form');
      await expectVisibleEdges(page, form, 6);
    });

    test('the contest form', async ({ page }) => {
      await page.goto('/jeux');
      const form = page.locator('app-jeux form.entry');
      await expect(form.getByLabel('Nom', { exact: true })).toBeVisible();
      // Once the loading indicator has faded out: its backdrop dims the page.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectVisibleEdges(page, form, 4);
    });
  });
}

for (const form of [
  {
    name: 'contest',
    open: async (page: Page) => {
      await page.goto('/jeux');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return page.locator('app-jeux form');
    },
    other: 'Prénom',
    field: (scope: Locator) => scope.locator('ion-input[label="Nom"]'),
    hint: 'Indiquez votre nom.',
  },
  {
    name: 'listing',
    open: openPostForm,
    other: "Contenu de l'annonce",
    // This field is found by the text inside it, matched from its start, so whatever follows
    // "Titre" in the label is ignored.
    field: (scope: Locator) => scope.locator('ion-input', { has: scope.page().getByText(/^Titre/) }),
    hint: 'Indiquez un titre.',
  },
]) {
  test(`a ${form.name} field shows no hint while focused and never left, its label rising, and its hint once left`, async ({ page }) => {
    const scope = await form.open(page);
    // The reader starts on another field first.
    await scope.getByLabel(form.other).first().fill('Léa');
    const field = form.field(scope);
    // Ionic can place a cloned input beside the real one while it handles the keyboard. Excluding
    // it keeps the locator on a single element.
    await field.locator('input:not(.cloned-input)').focus();
    // Waiting for the focus first gives the two negative checks below their meaning; they would
    // also hold before anything had happened.
    await expect(field).toHaveClass(/has-focus/);
    await expect(field).not.toHaveClass(/ion-touched/);
    await expect(scope.getByText(form.hint)).toHaveCount(0);
    // The label has risen out of where the text goes, onto the field's top edge.
    await expect(async () => {
      const label = (await field.locator('.label-text-wrapper').boundingBox())!;
      const box = (await field.boundingBox())!;
      // The label's middle must lie in the top quarter of the field: for a field 56 pixels high
      // starting at 100, above 114. The block is retried as a whole, since the label moves while
      // it is being measured.
      expect(label.y + label.height / 2).toBeLessThan(box.y + box.height / 4);
    }).toPass({ timeout: 5000 });
    // Tab takes the focus away, which is what marks the field as touched and lets its hint appear.
    await page.keyboard.press('Tab');
    await expect(field).toHaveClass(/ion-touched/);
    await expect(scope.getByText(form.hint)).toBeVisible();
  });
}

test('a comment field shows its hint once left, not while another is typed in', async ({ page }) => {
  await page.goto('/');
  await feedReady(page);
  await page.locator('app-home .cards button.post').first().click();
  const form = page.locator('app-post form.comment-form');
  await form.getByLabel('Votre commentaire').first().fill('Bravo.');
  await form.getByLabel('Pseudo').first().focus();
  await expect(form).not.toContainText('Indiquez un pseudo.');
  await expect(form).not.toContainText('Indiquez votre adresse e-mail.');
  // Leaves the pseudonym field and enters the e-mail one, so only the first may now complain.
  await form.getByLabel('email').first().focus();
  await expect(form).toContainText('Indiquez un pseudo.');
  await expect(form).not.toContainText('Indiquez votre adresse e-mail.');
});

test('the contest form is drawn only once its loading indicator has gone, so the indicator never takes the reader out of a field', async ({ page, request }) => {
  // Fetched beforehand, so the intercepted request can be answered from memory without a trip to
  // the server.
  const infos = await (await request.get('/services/jeu_concours.php?action=getInfos')).json();
  // An answer at once: it may come before the indicator is even on screen.
  await page.route('**/jeu_concours.php?action=getInfos', (route) => route.fulfill({ json: infos }));
  // Runs before the page's own scripts, so the listeners are in place before the app can show an
  // indicator.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { overlaysOverForm: string[] }).overlaysOverForm = seen;
    for (const event of ['ionLoadingWillPresent', 'ionLoadingDidDismiss']) {
      document.addEventListener(event, () => {
        // An event is recorded only if the form is already in the document at that moment; an
        // empty list means the two never overlapped.
        if (document.querySelector('app-jeux form')) seen.push(event);
      });
    }
  });
  await page.goto('/jeux');
  const nom = page.locator('app-jeux ion-input', { has: page.getByText('Nom', { exact: true }) });
  const input = nom.locator('input:not(.cloned-input)');
  await input.waitFor({ state: 'attached' });
  await input.focus();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Leaves time for a late indicator event to be recorded before the list is read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { overlaysOverForm: string[] }).overlaysOverForm)).toEqual([]);
  await expect(input).toBeFocused();
  // Had the indicator taken the focus, the field would have been left, marked as touched, and its
  // hint shown.
  await expect(nom).not.toHaveClass(/ion-touched/);
  await expect(page.locator('app-jeux').getByText('Indiquez votre nom.')).toHaveCount(0);
});
