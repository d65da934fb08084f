/** The attendance log body of POST "/api/CustomerLogins/". */
export class LogUserModel {
  constructor(
    /** The user's own id (`LoginModel.id`), not his customer number. */
    public customerId: number | null,
    public appVersion: string | null = null,
    public builderNumber: string | null = null,
    public deviceType: string | null = null,
    /** -1 means no event (sent as null). */
    public eventId: number | null = -1,
  ) {}

  /** The version, build and device members are always sent, always null. */
  toJson(): Record<string, unknown> {
    return {
      CustomerId: this.customerId,
      AppVersion: null,
      BuilderNumber: null,
      DeviceType: null,
      EventId: this.eventId === -1 ? null : this.eventId,
    };
  }
}
