/** The points for a session video watched to its end: always 200; the server decides whether they count. */
export class SendVideoSubmit {
  readonly points = 200;

  constructor(
    public customerUserId: number | null,
    public videoSessionId: number | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { CustomerUserId: this.customerUserId, VideoSessionId: this.videoSessionId, Points: this.points };
  }
}
