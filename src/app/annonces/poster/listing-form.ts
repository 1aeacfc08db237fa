import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';
import { phoneDigits } from '../../services/listing-phone';

export type Choice = number | string | null;

/** The price field's value as a number, null when empty. */
export function priceOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'number' ? value : Number(value);
}

const filled = (c: AbstractControl): ValidationErrors | null => (typeof c.value === 'string' && c.value !== '' ? null : { required: true });
const chosen = (c: AbstractControl): ValidationErrors | null => (c.value !== null && c.value !== undefined && c.value !== '' ? null : { required: true });
/** Empty is no price and is fine; a text the field could not read as a number is no price either. */
const price = (c: AbstractControl): ValidationErrors | null => {
  const p = priceOf(c.value);
  return p === null || (Number.isFinite(p) && p >= 0) ? null : { price: true };
};
const phone = (c: AbstractControl): ValidationErrors | null => (phoneDigits(c.value) !== null ? null : { phone: true });

/** The listing form: the fields the reader fills, and the three photo slots (local file addresses). */
export function listingForm() {
  return new FormGroup({
    f_title: new FormControl<string | null>(null, filled),
    f_contenu: new FormControl<string | null>(null, filled),
    f_ville: new FormControl<Choice>(null, chosen),
    f_category: new FormControl<Choice>(null, chosen),
    f_subcategory: new FormControl<Choice>(null, chosen),
    f_prix: new FormControl<number | string | null>(null, price),
    f_numero_tel: new FormControl<string | null>(null, phone),
    f_file1: new FormControl<string | null>(null),
    f_file2: new FormControl<string | null>(null),
    f_file3: new FormControl<string | null>(null),
  });
}

export type ListingForm = ReturnType<typeof listingForm>;
/** The fields that can hold back "Poster l'annonce", in form order. */
export const LISTING_FIELDS = ['f_title', 'f_contenu', 'f_ville', 'f_category', 'f_subcategory', 'f_prix', 'f_numero_tel'] as const;
export type ListingField = (typeof LISTING_FIELDS)[number];

export type Slot = 1 | 2 | 3;
export const SLOTS: readonly Slot[] = [1, 2, 3];
export const photoField = (slot: Slot) => `f_file${slot}` as const;

/** The validity flags, named after their fields; all seven must be true to post. */
export function validityFlags(form: ListingForm) {
  const valid = (field: ListingField) => form.controls[field].valid;
  return {
    v_title: valid('f_title'),
    v_contenu: valid('f_contenu'),
    v_ville: valid('f_ville'),
    v_category: valid('f_category'),
    v_subcategory: valid('f_subcategory'),
    v_prix: valid('f_prix'),
    v_numero_tel: valid('f_numero_tel'),
  };
}

const HINTS: Record<ListingField, string> = {
  f_title: 'Indiquez un titre.',
  f_contenu: 'Décrivez ce que vous proposez.',
  f_ville: 'Choisissez une ville.',
  f_category: 'Choisissez une catégorie.',
  f_subcategory: 'Choisissez une sous-catégorie.',
  f_prix: 'Indiquez un prix positif, ou laissez le champ vide.',
  f_numero_tel: '10 chiffres, par exemple 06 12 34 56 78.',
};
const NO_SUBCATEGORY = "Cette catégorie n'a pas de sous-catégorie : choisissez-en une autre.";
const LABELS: Record<ListingField, string> = {
  f_title: 'Titre',
  f_contenu: "Contenu de l'annonce",
  f_ville: 'Ville',
  f_category: 'Catégorie',
  f_subcategory: 'Sous-catégorie',
  f_prix: 'Prix en euro',
  f_numero_tel: 'Numéro de tél.',
};

/**
 * Whether a change of `field` shows its hint at once, before the reader leaves
 * it: a choice in a list, a field that was right and no longer is, an invalid
 * price, a telephone number holding a letter. A number still being typed is
 * told only once the reader leaves it.
 */
export function spoiltAtOnce(field: ListingField, wasValid: boolean, control: AbstractControl): boolean {
  switch (field) {
    case 'f_ville':
    case 'f_category':
    case 'f_subcategory':
      return true;
    case 'f_prix':
      return control.invalid;
    case 'f_numero_tel':
      return (wasValid && control.invalid) || (typeof control.value === 'string' && /[^\d .-]/.test(control.value));
    default:
      return wasValid && control.invalid;
  }
}

/**
 * The hint under `field`, or null while it is valid or the reader has not
 * been in it (`touched`: left, or plainly spoilt).
 */
export function listingHint(form: ListingForm, touched: ReadonlySet<ListingField>, field: ListingField, noSubcategory: boolean): string | null {
  if (!touched.has(field) || form.controls[field].valid) return null;
  return field === 'f_subcategory' && noSubcategory ? NO_SUBCATEGORY : HINTS[field];
}

/** The labels of the fields that hold the button back, in form order; the subcategory once its list is shown. */
export function missingFields(form: ListingForm, subcategoryShown: boolean): string[] {
  return LISTING_FIELDS.filter((f) => form.controls[f].invalid && (f !== 'f_subcategory' || subcategoryShown)).map((f) => LABELS[f]);
}
