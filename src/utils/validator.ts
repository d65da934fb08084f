/*
 * Checks single form values and returns a translated message, or null when the value is
 * acceptable.
 */
import { staffEmailDomain } from '../settings';
import { t } from '../i18n/texts';

/**
 * An optional +9 or 09, then 11 or 12 digits: +901001234567 is +9 and 11 digits.
 */
const phonePattern = /(^(?:[+0]9)?[0-9]{11,12}$)/;
/**
 * The dotted part may repeat zero times, so a@b matches.
 */
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/**
 * A function, so the text is looked up at each call and not once at module load.
 */
export const staffEmailMessage = (): string => t('signup.staffEmail');

/** Form validators: null when the value is acceptable, otherwise the message to show. */
export const Validator = {
  validateEmptyField(value: string | null | undefined, message: string): string | null {
    return value === null || value === undefined || value.length === 0 ? message : null;
  },

  validPhone(value: string): string | null {
    return phonePattern.test(value) ? null : t('profile.invalidPhone');
  },

  validEmail(value: string, domain: string = staffEmailDomain): string | null {
    // Must come before the pattern, or a well-formed staff address would be accepted.
    if (value.includes(`@${domain}`)) return staffEmailMessage();
    return emailPattern.test(value) ? null : t('profile.invalidEmail');
  },
};
