/*
 * Checks the e-mail rule and the per-field hints of the contest form on plain Angular form
 * objects, with no component involved. The cases set the touched and dirty flags by hand, because
 * setValue changes neither, and so tell a field still being typed in from one the reader has left.
 * Lists of hints follow the fixed order nom, prenom, tel, email, choix.
 */
import { FormControl } from '@angular/forms';
import { EntryField, MALFORMED_EMAIL, entryForm, entryHint, plainEmail } from './entry-form';

describe('plainEmail', () => {
  // The padded address passes because the value is trimmed before the match. 'lea@example' fails
  // because the pattern wants at least one dot followed by more text after the first part of the
  // domain.
  it.each<[string, boolean]>([
    ['lea@example.org', true],
    ['  lea.dupont+jeux@mail.example.fr ', true],
    ['', true], // left to "required"
    ['lea', false],
    ['lea@example', false],
    ['lea@@example.org', false],
    ['lea dupont@example.org', false],
    ['@example.org', false],
    ['lea@example.', false],
    ['lea@.org', false],
  ])('%j → valid: %s', (value, valid) => {
    expect(plainEmail(new FormControl(value, { nonNullable: true }))).toEqual(valid ? null : { email: true });
  });
});

describe('entryHint', () => {
  const fields: EntryField[] = ['nom', 'prenom', 'tel', 'email', 'choix'];
  const hints = (form: ReturnType<typeof entryForm>) => fields.map((f) => entryHint(form, f));

  it('says nothing on an untouched form', () => {
    expect(hints(entryForm()).every((h) => h === '')).toBe(true);
  });

  it('names an empty field once the reader has left it, not while others are typed in', () => {
    const form = entryForm();
    form.controls.nom.setValue('Dupont');
    form.controls.nom.markAsDirty();
    form.controls.nom.markAsTouched();
    form.controls.prenom.setValue('   ');
    // Only nom is touched, and it is valid; the empty fields stay silent until they are touched
    // themselves.
    expect(hints(form)).toEqual(['', '', '', '', '']);
    form.controls.tel.markAsTouched();
    expect(hints(form)).toEqual(['', '', 'Indiquez votre numéro de téléphone.', '', '']);
  });

  it('after an attempt to send, names every field still empty, and only those', () => {
    const form = entryForm();
    form.controls.nom.setValue('Dupont');
    // Three spaces count as filled: Validators.required looks at the length without trimming, so
    // prenom gets no hint even once touched.
    form.controls.prenom.setValue('   ');
    form.markAllAsTouched();
    expect(hints(form)).toEqual([
      '',
      '',
      'Indiquez votre numéro de téléphone.',
      'Indiquez votre adresse e-mail.',
      'Choisissez une réponse.',
    ]);
  });

  it('names a malformed address once the field is left, or when it is the only thing missing', () => {
    const form = entryForm();
    form.controls.email.setValue('lea@example');
    // Dirty alone brings no hint, since entryHint reads only the touched flag.
    form.controls.email.markAsDirty();
    // Still typing, other fields empty: not yet.
    expect(entryHint(form, 'email')).toBe('');
    form.controls.email.markAsTouched();
    expect(entryHint(form, 'email')).toBe(MALFORMED_EMAIL);
    const other = entryForm();
    // Nothing is touched here, so the hint comes from the other branch: the four other fields are
    // valid and the address alone blocks the form.
    other.setValue({ nom: 'a', prenom: 'b', tel: 'c', email: 'lea@example', choix: 'x' });
    expect(entryHint(other, 'email')).toBe(MALFORMED_EMAIL);
    other.controls.email.setValue('lea@example.fr');
    expect(hints(other).every((h) => h === '')).toBe(true);
  });
});
