import { BaseRepo } from '../base/base_repo';
import { TextResult } from '../network/parser';

/** The e-mail as one path segment; "@" may stand in a path as it is. */
export function emailPathSegment(email: string): string {
  return encodeURIComponent(email).replace(/%40/g, '@');
}

export class ForgetRepo extends BaseRepo {
  /** Any successful answer is a text, even one whose "Data" is null. */
  async forgetPassword(email: string): Promise<string> {
    const url = `${this.baseUrl}/api/CustomerUsers/ResetPasswordMail/${emailPathSegment(email)}/`;
    return (await this.networkManager.get(TextResult, url)) ?? 'null';
  }
}
