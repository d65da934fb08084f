/*
 * Exercises `UpdateProfileForm` without rendering: how a stored name is split and joined again,
 * which edits reach the request, and which texts give which error. Each test builds its own form,
 * since `edit` and `prepare` change it in place.
 */
import { describe, expect, test } from 'vitest';
import { LoginModel } from '../../model/login_model';
import { SpecialtyModel } from '../../model/specialty_model';
import { staffEmailDomain } from '../../settings';
import { staffEmailMessage } from '../../utils/validator';
import { splitName, UpdateProfileForm } from './update_profile_form';

/**
 * The user name doubles as the e-mail text, so it has to be a valid address for the other fields
 * to be tested alone.
 */
const user = (name: string | null) =>
  new LoginModel({ id: 1, name, userName: 'doctor@medpulse.example', tel: null, address: null });

/** A form with the fields the user must type filled in validly. */
function filled(name: string | null) {
  const form = new UpdateProfileForm(user(name));
  form.edit('mobile', '01098765432');
  form.edit('address', 'Maadi');
  return form;
}

describe('the name', () => {
  test.each([
    { name: 'Ravud Rezoz Verid', words: ['Ravud', 'Rezoz', 'Verid'], first: 'Ravud Rezoz', last: 'Verid' },
    { name: 'Dr. Ahmed Samir', words: ['Dr.', 'Ahmed', 'Samir'], first: 'Dr. Ahmed', last: 'Samir' },
    { name: 'Ravud  Rezoz ', words: ['Ravud', 'Rezoz'], first: 'Ravud', last: 'Rezoz' },
    { name: 'Ravud', words: ['Ravud'], first: 'Ravud', last: '' },
    { name: null, words: [], first: '', last: '' },
  ])('"$name" fills first "$first" and last "$last", and goes back whole when untouched', ({ name, words, first, last }) => {
    // Doubled and trailing blanks are dropped on the way: "Ravud  Rezoz " is sent as "Ravud
    // Rezoz".
    const form = new UpdateProfileForm(user(name));
    expect(splitName(name)).toEqual(words);
    expect(form.name).toEqual({ first, last });
    expect([form.texts.firstName, form.texts.lastName]).toEqual([first, last]);
    // Names of fewer than two words are left out, because their last name is empty and the form
    // would not validate.
    if (words.length > 1) expect(form.prepare(new SpecialtyModel(null, null)).updatedName).toBe(words.join(' '));
  });

  test('a one-word name asks for the last name; the sent name joins the trimmed words with one blank', () => {
    const form = filled('Ravud');
    expect(form.errors().lastName).toBe('Please enter your Last Name');
    form.edit('firstName', '  Ravud ');
    form.edit('lastName', ' Verid');
    expect(form.isValid()).toBe(true);
    expect(form.prepare(new SpecialtyModel(null, null)).updatedName).toBe('Ravud Verid');
  });
});

describe('validation and change tracking', () => {
  test('untouched e-mail, mobile and address stay null; typed ones are sent as typed', () => {
    // `prepare` does not validate, so it can be read here while mobile and address are still
    // empty. The name is filled in even when untouched.
    const untouched = new UpdateProfileForm(user('A B')).prepare(new SpecialtyModel(null, null)).toJson();
    expect(untouched).toEqual({
      id: 1,
      UpdatedName: 'A B',
      UpdatedMobile: null,
      Address: null,
      UpdatedSpecialtyId: null,
      UpdatedSpecName: null,
      ActualMail: null,
    });
    const form = filled('A B');
    // The blanks are kept in the request but trimmed for the check, which is why this form still
    // counts as valid below.
    form.edit('email', ' new@clinic.example ');
    expect(form.prepare(new SpecialtyModel(4, 'Internal Medicine')).toJson()).toMatchObject({
      UpdatedMobile: '01098765432',
      Address: 'Maadi',
      ActualMail: ' new@clinic.example ',
      UpdatedSpecialtyId: 4,
      UpdatedSpecName: 'Internal Medicine',
    });
    expect(form.isValid()).toBe(true);
  });

  // Each row spoils one field of an otherwise valid form, so the failing `isValid` can only come
  // from that field. The phone number here has ten digits, one fewer than the valid one in
  // `filled`. An address of blanks fails like an empty one because it is trimmed first.
  test.each([
    { field: 'email', text: `someone@${staffEmailDomain}`, message: staffEmailMessage() },
    { field: 'email', text: 'no-at-sign', message: 'Enter a Valid Email !' },
    { field: 'mobile', text: '0101234567', message: 'Invalid Phone Number ! ' },
    { field: 'address', text: '   ', message: 'Please enter your Address' },
    { field: 'address', text: '', message: 'Please enter your Address' },
    { field: 'firstName', text: '', message: 'Please enter your First Name' },
  ] as const)('$field "$text" fails with "$message"', ({ field, text, message }) => {
    const form = filled('A B');
    form.edit(field, text);
    expect(form.errors()[field]).toBe(message);
    expect(form.isValid()).toBe(false);
  });

  // The e-mail alone passes of these three, being prefilled from the user name.
  test('a new form has empty mobile and address, so it does not validate before they are typed', () => {
    const errors = new UpdateProfileForm(user('A B')).errors();
    expect([errors.email, errors.mobile, errors.address]).toEqual([null, 'Invalid Phone Number ! ', 'Please enter your Address']);
  });

  // Two blanks are not an empty text, and the name fields are not trimmed before the check, unlike
  // the address.
  test('name rows test the text as typed, so blanks pass', () => {
    const form = filled('A B');
    form.edit('firstName', '  ');
    expect(form.errors().firstName).toBeNull();
  });
});
