import type { LoginModel } from '../../model/login_model';
import type { SpecialtyModel } from '../../model/specialty_model';
import { UpdateUserInfoModel } from '../../model/update_user_info_model';
import { Validator } from '../../utils/validator';
import { t } from '../../i18n/texts';

export type FieldName = 'email' | 'firstName' | 'lastName' | 'mobile' | 'address';
export type FieldErrors = Record<FieldName, string | null>;

/** The words of a name split at single blanks; doubled blanks leave no empty word. */
export function splitName(name: string | null): string[] {
  return (name ?? '').split(' ').filter((word) => word !== '');
}

/**
 * The two name fields of a name: every word but the last, and the last word, so that an
 * untouched name goes back whole. A one-word name is the first name.
 */
export function nameParts(name: string | null): { first: string; last: string } {
  const words = splitName(name);
  if (words.length < 2) return { first: words[0] ?? '', last: '' };
  return { first: words.slice(0, -1).join(' '), last: words[words.length - 1] };
}

/**
 * The update form's texts and the request being filled. The request takes the e-mail, mobile
 * and address only once they are edited, so untouched fields go as null.
 */
export class UpdateProfileForm {
  readonly name: { first: string; last: string };
  readonly texts: Record<FieldName, string>;
  readonly request: UpdateUserInfoModel;

  constructor(readonly user: LoginModel | null) {
    this.name = nameParts(user?.name ?? null);
    this.texts = {
      email: user?.userName ?? '',
      firstName: this.name.first,
      lastName: this.name.last,
      mobile: '',
      address: '',
    };
    this.request = new UpdateUserInfoModel({ id: user?.id ?? null });
  }

  edit(field: FieldName, text: string): void {
    this.texts[field] = text;
    if (field === 'email') this.request.actualMail = text;
    if (field === 'mobile') this.request.updatedMobile = text;
    if (field === 'address') this.request.address = text;
  }

  /** Name rows test the text as typed; the others test it trimmed. */
  errors(): FieldErrors {
    const texts = this.texts;
    return {
      email: Validator.validEmail(texts.email.trim()),
      firstName: Validator.validateEmptyField(texts.firstName, t('signup.firstNameMissing')),
      lastName: Validator.validateEmptyField(texts.lastName, t('signup.lastNameMissing')),
      mobile: Validator.validPhone(texts.mobile.trim()),
      address: Validator.validateEmptyField(texts.address.trim(), t('profile.addressMissing')),
    };
  }

  isValid(): boolean {
    return Object.values(this.errors()).every((message) => message === null);
  }

  /** Fills the name and the chosen specialty (none chosen: both null) into the request. */
  prepare(chosen: SpecialtyModel): UpdateUserInfoModel {
    this.request.updatedName = `${this.texts.firstName.trim()} ${this.texts.lastName.trim()}`;
    this.request.updatedSpecialtyId = chosen.id;
    this.request.updatedSpecName = chosen.specName;
    return this.request;
  }
}
