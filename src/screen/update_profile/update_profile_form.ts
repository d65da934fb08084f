import type { LoginModel } from '../../model/login_model';
import type { SpecialtyModel } from '../../model/specialty_model';
import { UpdateUserInfoModel } from '../../model/update_user_info_model';
import { Validator } from '../../utils/validator';

export type FieldName = 'email' | 'firstName' | 'lastName' | 'mobile' | 'address';
export type FieldErrors = Record<FieldName, string | null>;

/** The words of a name split at single blanks; doubled blanks leave no empty word. */
export function splitName(name: string | null): string[] {
  return (name ?? '').split(' ').filter((word) => word !== '');
}

/**
 * The update form's texts and the request being filled. The request takes the e-mail, mobile
 * and address only once they are edited, so untouched fields go as null.
 */
export class UpdateProfileForm {
  readonly name: string[];
  readonly texts: Record<FieldName, string>;
  readonly request: UpdateUserInfoModel;

  constructor(readonly user: LoginModel | null) {
    this.name = splitName(user?.name ?? null);
    this.texts = {
      email: user?.userName ?? '',
      firstName: this.name[0] ?? '',
      lastName: this.name[1] ?? '',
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
    const t = this.texts;
    return {
      email: Validator.validEmail(t.email.trim()),
      firstName: Validator.validateEmptyField(t.firstName, 'Please enter your First Name'),
      lastName: Validator.validateEmptyField(t.lastName, 'Please enter your Last Name'),
      mobile: Validator.validPhone(t.mobile.trim()),
      address: Validator.validateEmptyField(t.address.trim(), 'Please enter your Address'),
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
