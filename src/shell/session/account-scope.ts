import { logger } from "../../platform/logger";
import { store } from "../../platform/store";
import { KEYS } from "../storage-keys";

/** The resets of what the areas hold for the signed-in account; each area registers its own. */
const resets = new Set<() => void>();

/**
 * Registers how a module forgets what it holds for one account (a record read, a list, a page
 * number). A module registers when it loads: one not loaded yet holds nothing to forget.
 */
export function onAccountScope(reset: () => void): void {
  resets.add(reset);
}

/** Forgets everything the app holds for the account: at logout and before another account signs in. */
export function clearAccountScope(): void {
  // The card profile ids belong to one parent: another's card change must never send them.
  store.remove(KEYS.custProfileId);
  store.remove(KEYS.paymentProfileId);
  for (const reset of resets) {
    try {
      reset();
    } catch (error) {
      // One area's failure must not leave the others' records in place.
      logger.error("account scope reset", error);
    }
  }
}

/** Stores the id of the account signing in; another account than the stored one first clears the last one's records. */
export function storeConsumerId(id: string): void {
  if (store.get(KEYS.consumerId) !== id) clearAccountScope();
  store.set(KEYS.consumerId, id);
}
