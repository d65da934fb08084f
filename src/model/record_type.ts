/** A record class the parser can build: its static JSON reader does the type checks. */
export interface RecordType<T> {
  fromJson(value: unknown): T;
}
