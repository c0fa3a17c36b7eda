/*
 * Takes the server's configuration and spreads it over the key-value store, where values are kept
 * as text, and over `globals.versionTxt`. `versionConfig` is the entry point: it writes the
 * payment keys first, then runs the custom script and the card block, and last handles the version
 * block with its update dialog and rating prompt. A configuration without `mobile` is refused by a
 * throw before the first write. Errors from the version block onwards are logged and not passed to
 * the caller.
 */
import { bxlTrack } from "../../lib/bx-analytics";
import { bxpluginutils } from "../../lib/bx-plugin-utils";
import { type StoreIdentifiers, storeIdentifiers } from "../../lib/store-identifiers";
import { logger } from "../../platform/logger";
import { store } from "../../platform/store";
import type { CardUrlBlock, ClientConfig } from "../../types/consumer";
import { storeUserCountryObject } from "../countries/user-country-object";
import { applyCustomScript } from "../start/custom-script";
import { globals } from "../start/globals";
import { KEYS } from "../storage-keys";

export const DEFAULT_RATING_PROMPT_COUNT = 5;

/**
 * Strict on purpose of the stored text: just the boolean true gives "true", while 1 or the text
 * "true" gives "false", unlike the manage-plan switch.
 */
function flag(value: unknown): string {
  return value === true ? "true" : "false";
}

/** The manage-plan switch as the server may send it: a true-like value keeps its own text. */
function managePlanFlag(value: unknown): string {
  return value === true || value === 1 || value === "true" || value === "1" ? String(value) : "false";
}

/** The phone's store-rating prompt service; no phone here has one. */
export interface RatingService {
  configure(
    options: StoreIdentifiers & {
      usesUntilPrompt: number;
      promptForNewVersion: boolean;
      onButtonClicked: (index: number) => void;
    },
  ): void;
  promptForRating(): void;
}
/**
 * An object rather than a plain variable, because importing modules can set a property but cannot
 * reassign an imported binding.
 */
export const ratingServiceSlot: { service?: RatingService } = {};

export function onButtonClicked(index: number): void {
  logger.log(`Rate button : ${index}`);
  if (index === 3) bxlTrack.trackThis("User clicked Rate Now Button", {}, true);
}

/** Sets up the store-rating prompt and asks it to prompt when due. */
export function rateThisApp(promptCount?: number): void {
  // A count of 0 is falsy too, so it gives 5 uses, not an immediate prompt.
  const uses = promptCount ? promptCount : DEFAULT_RATING_PROMPT_COUNT;
  try {
    const service = ratingServiceSlot.service;
    // Thrown inside the `try`, so a missing service ends in the same log line and event as one
    // that fails, and the caller carries on.
    if (!service) throw new Error("No store-rating service");
    service.configure({
      ...storeIdentifiers(),
      usesUntilPrompt: uses,
      promptForNewVersion: false,
      onButtonClicked,
    });
    service.promptForRating();
  } catch (error) {
    logger.error("Error in Apprate plugin init", error);
    bxlTrack.trackThis(
      "Unable to init Apprate plugin",
      { ApprateError: error instanceof Error ? error.message : String(error) },
      true,
    );
  }
}

/** Stores the payment host's card addresses when the block holds `mobile`; otherwise the keys stay. */
export function storeCardKeys(block: CardUrlBlock | undefined): void {
  const card = block?.mobile;
  if (!card) return;
  // Once `mobile` is there all four keys are rewritten: a field the server left out replaces the
  // old value with an empty text.
  store.set(KEYS.getCardDetailsUrl, card.getCardDetailUrl ?? "");
  store.set(KEYS.updateCardDetailsUrl, card.updateCardDetailUrl ?? "");
  store.set(KEYS.cardCustomerType, card.cardCustomerType ?? "");
  store.set(KEYS.cardValidationMode, card.cardValidationMode ?? "");
}

/** Applies the server's configuration; a configuration without `mobile` changes nothing. */
export function versionConfig(config: ClientConfig | undefined | null): void {
  if (!config?.mobile) throw new Error("Configuration without mobile");
  const { mobile } = config;
  store.set(KEYS.paymentUrl, mobile.paymentUrl ?? "");
  store.set(KEYS.addCardUrl, mobile.cardSaveUrl ?? "");
  store.set(KEYS.cardBillingInfo, config.paymentPageText ?? "");
  store.set(KEYS.isManagePlanEnabled, managePlanFlag(config.isManageSubscriptionEnabled));
  if (config.customScript) applyCustomScript(config.customScript);
  storeCardKeys(config.cardUrl);
  try {
    const latest = config.latestVersion;
    if (latest) {
      // A version that is not text, such as the number 2, counts as empty and is stored so.
      const latestText = typeof latest.version === "string" ? latest.version : "";
      store.set(KEYS.latestVersion, latestText);
      // Any difference prompts, older or newer: with "1.7.0" running, "1.6.9" and "1.8.0" both
      // open the dialog.
      if (latestText !== "" && latestText !== globals.version) {
        globals.versionTxt = latest.versionTxt ?? "";
        bxpluginutils.confirmAlertDialog(
          globals.versionTxt,
          (index: number) => {
            // Buttons count from 1, so 1 is "Update"; "Later" does nothing.
            if (index === 1) bxpluginutils.navigateToAppStore();
          },
          "Update Available",
          ["Update", "Later"],
        );
      } else if (latestText === globals.version) {
        // Clears the text of an earlier prompt once the versions match. An empty version reaches
        // neither branch and leaves the text as it was.
        globals.versionTxt = "";
      }
      store.set(KEYS.geofenceLimitations, flag(latest.geofenceLimitations));
      if (latest.ratingEnabled === true) rateThisApp(latest.ratingPromptCount);
      store.set(KEYS.isCameraDisabled, flag(latest.isCameraDisabled));
    }
    // Runs even when the configuration has no version block.
    storeUserCountryObject();
  } catch (error) {
    logger.error("versionConfig", error);
  }
}
