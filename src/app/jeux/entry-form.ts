import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';

/** Something@something.tld with no spaces: catches the plainly malformed, verifies nothing. */
const PLAIN_EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function plainEmail(control: AbstractControl<string>): ValidationErrors | null {
  const value = control.value ?? '';
  if (value === '') return null;
  return PLAIN_EMAIL.test(value.trim()) ? null : { email: true };
}

const filled = (...more: ((c: AbstractControl<string>) => ValidationErrors | null)[]) =>
  new FormControl('', { nonNullable: true, validators: [Validators.required, ...more] });

export function entryForm() {
  return new FormGroup({
    nom: filled(),
    prenom: filled(),
    tel: filled(),
    email: filled(plainEmail),
    choix: filled(),
  });
}

export type EntryForm = ReturnType<typeof entryForm>;
export type EntryField = keyof EntryForm['controls'];

const MISSING: Record<EntryField, string> = {
  nom: 'Indiquez votre nom.',
  prenom: 'Indiquez votre prénom.',
  tel: 'Indiquez votre numéro de téléphone.',
  email: 'Indiquez votre adresse e-mail.',
  choix: 'Choisissez une réponse.',
};
export const MALFORMED_EMAIL = 'Adresse e-mail incomplète (exemple : nom@domaine.fr).';
/** Under the send button while nothing has been typed yet. */
export const FILL_ALL = 'Remplissez tous les champs pour participer.';

/**
 * Why `field` holds the send button back, once the reader has left the field
 * (or tried to send, which marks every field so); '' when it does not, and
 * while the reader is still on a field never left. A malformed address is
 * named when the reader leaves it, or as soon as it is all that blocks the button.
 */
export function entryHint(form: EntryForm, field: EntryField): string {
  const control = form.controls[field];
  if (control.valid) return '';
  if (control.hasError('required')) return control.touched ? MISSING[field] : '';
  const othersValid = Object.entries(form.controls).every(([name, c]) => name === field || c.valid);
  return control.touched || othersValid ? MALFORMED_EMAIL : '';
}
