import { Connectivity } from "@zq/kx_connectivity";
import type { StreamSubscription } from "@zq/platform";
import { Binder, logw } from "@zq/qv_redux_ui";
import { NetworkChanged } from "../../../public_actions.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

const logTag = "ConnectivityBinder";

let connectivity: Connectivity | undefined;

/** The one host connectivity service, shared by every player and never released. */
function sharedConnectivity(): Connectivity {
  connectivity ??= new Connectivity();
  return connectivity;
}

function ignored(what: string): (error: unknown) => void {
  return (error) => logw(logTag, `${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** Feeds the host's connectivity reports into the store while it listens to them. */
export class ConnectivityBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "ConnectivityBinder";

  #subscription: StreamSubscription<unknown> | undefined;

  attach(store: PlayerStoreGenerated): void {
    const network = store.networkState;
    const service = sharedConnectivity();
    // A change the stream reported while the check was on its way is newer than the check's answer.
    let changed = false;
    this.addDisposables([
      network.listeningConnectivityListenable.addHotListener(() => {
        if (!network.listeningConnectivity) this.#cancel();
        else if (this.#subscription === undefined) {
          this.#subscription = service.onConnectivityChanged.listen(
            (result) => {
              changed = true;
              store.sendAction(NetworkChanged.fromConnectivity(result));
            },
            { onError: ignored("the connectivity stream") },
          );
        }
      }),
    ]);
    service.checkConnectivity().then((result) => {
      if (!changed) store.sendAction(NetworkChanged.fromConnectivity(result));
    }, ignored("check"));
  }

  override detach(store: PlayerStoreGenerated): void {
    this.#cancel();
    super.detach(store);
  }

  #cancel(): void {
    const subscription = this.#subscription;
    this.#subscription = undefined;
    try {
      subscription?.cancel();
    } catch (error) {
      ignored("cancelling the connectivity stream")(error);
    }
  }
}
