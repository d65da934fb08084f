/*
 * Checks the sign-up rules on plain values, without rendering the form. Most cases spread one
 * valid form and replace just the fields in question, so a message can come only from that change.
 * The staff address check and the two birth date formats are covered by tables at the end.
 */
import { describe, expect, test } from 'vitest';
import { CityModel } from '../../model/city_model';
import { CountryModel } from '../../model/country_model';
import { SpecialtyModel } from '../../model/specialty_model';
import { sentBirthDate, shownBirthDate } from './birth_date';
import { isSignupFormValid, isStaffEmail, signupFormErrors, type SignupFormValues } from './signup_validators';

const egypt = new CountryModel(1, 'Egypt');
/**
 * Has to pass every rule itself, since the cases below depend on the untouched fields giving no
 * message.
 */
const valid: SignupFormValues = {
  country: egypt,
  city: new CityModel(20, 'Cairo'),
  specialty: new SpecialtyModel(5, 'Neurology'),
  email: 'sara@clinic.example',
  firstName: 'Sara',
  lastName: 'Nabil',
  mobile: '01012345678',
};

describe('signupFormErrors', () => {
  test('a complete form has no message', () => {
    // One null for each of the seven fields, so adding a field to the result fails here until the
    // list is extended.
    expect(Object.values(signupFormErrors(valid))).toEqual([null, null, null, null, null, null, null]);
    expect(isSignupFormValid(valid)).toBe(true);
  });

  test('an empty form gives every field its own message', () => {
    // The city is left out on purpose and stays Cairo, which is why its message is null below; the
    // missing city has its own test.
    const errors = signupFormErrors({
      ...valid,
      country: CountryModel.placeholder(),
      specialty: SpecialtyModel.placeholder(),
      email: '',
      firstName: '',
      lastName: '',
      mobile: '',
    });
    expect(errors).toEqual({
      country: 'Please select your Country',
      city: null,
      specialty: 'Please select your specialty',
      email: 'Please enter a valid E-mail',
      firstName: 'Please enter your First Name',
      lastName: 'Please enter your Last Name',
      mobile: 'Please enter valid Mobile Number',
    });
  });

  test.each([
    ['Egypt asks for a city', egypt, 'Please select your city'],
    ['another country does not', new CountryModel(1132, 'KSA'), null],
  ])('%s', (_case, country, expected) => {
    expect(signupFormErrors({ ...valid, country, city: CityModel.placeholder() }).city).toBe(expected);
  });

  // Accepted are 11 or 12 digits, optionally after "+9" or "09". "0901012345678" passes as "09"
  // plus 11 digits, while "0101234567890" has 13 digits and no such prefix. Blanks are not
  // trimmed, so a leading one fails.
  test.each([
    ['01012345678', true],
    ['010123456789', true],
    ['+901012345678', true],
    ['0901012345678', true],
    ['0101234567', false],
    ['0101234567890', false],
    ['0101234567a', false],
    [' 01012345678', false],
  ])('mobile %j accepted: %s', (mobile, accepted) => {
    expect(signupFormErrors({ ...valid, mobile }).mobile === null).toBe(accepted);
  });

  // The dotted part of the host is optional, so "name@host" passes. The pattern is anchored at
  // both ends, so a trailing blank fails.
  test.each([
    ['a.b-c+d@mail.example.com', true],
    ['name@host', true],
    ['name.example.com', false],
    ['name@', false],
    ['na me@example.com', false],
    ['name@example.com ', false],
  ])('e-mail %j accepted: %s', (email, accepted) => {
    expect(signupFormErrors({ ...valid, email }).email === null).toBe(accepted);
  });

  test('names of blanks are not empty', () => {
    expect(isSignupFormValid({ ...valid, firstName: ' ', lastName: '   ' })).toBe(true);
  });

  // With null, the optional access yields undefined, which is not the placeholder's -1.
  test('a specialty list that has not arrived fails no field', () => {
    expect(signupFormErrors({ ...valid, specialty: null }).specialty).toBeNull();
  });
});

// Looks for "@" plus the domain anywhere in the text, minding case. A longer ending such as
// ".com.eg" therefore matches, while the domain in front of the "@" does not.
test.each([
  ['someone@kestrel-pharma.com', true],
  ['a@kestrel-pharma.com.eg', true],
  ['someone@KESTREL-PHARMA.COM', false],
  ['someone@Kestrel-Pharma.com', false],
  ['kestrel-pharma.com@clinic.example', false],
])('staff address %j refused: %s', (email, refused) => {
  expect(isStaffEmail(email, 'kestrel-pharma.com')).toBe(refused);
});

// Date counts months from 0, so (1990, 2, 5) is 5 March. The shown form has no padding; the sent
// form pads day and month to two digits and has no separators.
test.each([
  [new Date(1990, 2, 5), '5/3/1990', '05031990'],
  [new Date(1985, 10, 13), '13/11/1985', '13111985'],
  [new Date(2000, 11, 31), '31/12/2000', '31122000'],
])('birth date %s is shown %s and sent %s', (date, shown, sent) => {
  expect(shownBirthDate(date)).toBe(shown);
  expect(sentBirthDate(date)).toBe(sent);
});
