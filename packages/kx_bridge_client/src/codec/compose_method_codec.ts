import { TaggedMethodCodec } from "@zq/platform";

/** The codec of every container bridge channel: the page's end of the tagged wire. */
export class ComposeMethodCodec extends TaggedMethodCodec {
  constructor() {
    super("page");
  }
}
