import { readInt, readList, requireObject } from './json_reader';

const what = 'RequestSamplesModel';

/** The doctor's sample situation: orders left this week and the products (kept as raw JSON). */
export class RequestSamplesModel {
  constructor(
    public numberOfRequests: number,
    public samplesProducts: unknown[],
  ) {}

  static fromJson(value: unknown): RequestSamplesModel {
    const json = requireObject(value, what);
    return new RequestSamplesModel(
      readInt(json, 'NumberOfRequests', what) ?? 0,
      readList(json, 'SamplesProducts', what, (item) => item) ?? [],
    );
  }

  toJson(): Record<string, unknown> {
    return { NumberOfRequests: this.numberOfRequests, SamplesProducts: this.samplesProducts };
  }
}
