/*
 * Carries version details from server JSON and back, both versions as text: a numeric version
 * makes the read throw, while an absent one becomes null, as in an instance built without
 * arguments.
 */
import { readInt, readString, requireObject } from './json_reader';

const what = 'AppVersionsModel';

/** The newest app version the server offers, and the drug index data version. */
export class AppVersionsModel {
  constructor(
    public id: number | null = null,
    public appVersions: string | null = null,
    public drugIndexVersion: string | null = null,
  ) {}

  static fromJson(value: unknown): AppVersionsModel {
    const json = requireObject(value, what);
    return new AppVersionsModel(
      readInt(json, 'Id', what),
      readString(json, 'AppVersions', what),
      readString(json, 'DrugIndexVersion', what),
    );
  }

  toJson(): Record<string, unknown> {
    return { Id: this.id, AppVersions: this.appVersions, DrugIndexVersion: this.drugIndexVersion };
  }
}
