import type { CityModel } from '../../model/city_model';
import { egyptCountryId, type CountryModel } from '../../model/country_model';
import type { SpecialtyModel } from '../../model/specialty_model';
import { staffEmailDomain } from '../../settings';
import { t } from '../../i18n/texts';

const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;
const mobilePattern = /(^(?:[+0]9)?[0-9]{11,12}$)/;

/** What the form holds when "Sign up" is pressed. Texts are taken as typed. */
export interface SignupFormValues {
  country: CountryModel;
  city: CityModel;
  /** Null while the specialty list has not arrived. */
  specialty: SpecialtyModel | null;
  email: string;
  firstName: string;
  lastName: string;
  mobile: string;
}

export type SignupField = 'country' | 'city' | 'specialty' | 'email' | 'firstName' | 'lastName' | 'mobile';

/** The city is asked for (shown, validated and sent) only in Egypt. */
export function asksForCity(country: CountryModel): boolean {
  return country.id === egyptCountryId;
}

/** Each field's message, or null when it is acceptable. A name of blanks is not empty. */
export function signupFormErrors(values: SignupFormValues): Record<SignupField, string | null> {
  return {
    country: values.country.id === -1 ? t('signup.selectCountry') : null,
    city: asksForCity(values.country) && values.city.id === -1 ? t('signup.selectCity') : null,
    specialty: values.specialty?.id === -1 ? t('signup.selectSpecialty') : null,
    email: values.email === '' || !emailPattern.test(values.email) ? t('signup.validEmail') : null,
    firstName: values.firstName === '' ? t('signup.firstNameMissing') : null,
    lastName: values.lastName === '' ? t('signup.lastNameMissing') : null,
    mobile: values.mobile === '' || !mobilePattern.test(values.mobile) ? t('signup.validMobile') : null,
  };
}

export function isSignupFormValid(values: SignupFormValues): boolean {
  return Object.values(signupFormErrors(values)).every((message) => message === null);
}

/** Staff register elsewhere; the test is case-sensitive, as the staff's own addresses are written. */
export function isStaffEmail(email: string, domain: string = staffEmailDomain): boolean {
  return email.includes(`@${domain}`);
}
