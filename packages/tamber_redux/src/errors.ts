/*
 * Turns two wiring mistakes around store providers into errors: `storeOf` throws the first once
 * its walk up the scopes ends without a match, and `buildStore` throws the second during the
 * provider's first render. Both put the state type's name in the message and keep the objects
 * involved as fields.
 */
import type { StateType } from "./state_type.ts";

/** No provider above offers a store of the asked state type. */
export class StoreProviderError extends Error {
  readonly type: StateType<unknown>;

  constructor(type: StateType<unknown>) {
    super(
      `Error: No ${type.name} found. To fix, please try:\n` +
        `  * Wrapping the whole application view, not a single route, in the StoreProvider of ${type.name}\n` +
        "  * Passing the same state type to the Store's provider and to every StoreConnector that reads it\n" +
        "  * Importing the state type from one module, the same way everywhere\n" +
        "If none of these helps, please report the problem on the tamber_redux issue tracker.",
    );
    this.name = "StoreProviderError";
    this.type = type;
  }

  /**
   * Leaves out the "StoreProviderError: " prefix that the inherited version would add.
   */
  override toString(): string {
    return this.message;
  }
}

/** A store builder returned neither a store nor a promise of one. */
export class IllegalStoreBuilderError extends Error {
  readonly illegalStoreBuilder: () => unknown;
  readonly forStoreProvider: { readonly stateType: StateType<unknown> };

  constructor(
    illegalStoreBuilder: () => unknown,
    forStoreProvider: { readonly stateType: StateType<unknown> },
  ) {
    // A builder named makeStore for a state type named Page reads "Illegal StoreBuilder: function
    // makeStore for StoreProvider: StoreProvider<Page>"; an empty function name becomes
    // "(anonymous)".
    super(
      `Illegal StoreBuilder: function ${illegalStoreBuilder.name || "(anonymous)"}` +
        ` for StoreProvider: StoreProvider<${forStoreProvider.stateType.name}>`,
    );
    this.name = "IllegalStoreBuilderError";
    this.illegalStoreBuilder = illegalStoreBuilder;
    this.forStoreProvider = forStoreProvider;
  }

  override toString(): string {
    return this.message;
  }
}
