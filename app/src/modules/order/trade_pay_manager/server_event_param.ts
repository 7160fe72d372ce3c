/** The analytics payload that travels with order requests as "event"; never decoded. */
export class ServerEventParam {
  constructor(
    /** The host's common request header as the host returned it. */
    readonly header: unknown,
    /** JSON text of the purchase's analytics parameters. */
    readonly params: string | undefined,
  ) {}

  toJson(): { header: unknown; params: string | undefined } {
    return { header: this.header, params: this.params };
  }
}
