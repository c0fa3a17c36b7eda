/*
 * Attaches the route groups to one Fastify instance, handing each registrar the same `state`
 * object. The groups work together through that object: logout deletes a session from it, and a
 * locate request raises counts there that the plan usage route later returns. A registrar given a
 * copy of the state would therefore miss changes made by the others.
 */
import type { FastifyInstance } from "fastify";
import type { ServerState } from "../state";
import { registerActivationRoutes } from "./activation";
import { registerAnalyticsRoutes } from "./analytics";
import { registerBillingRoutes } from "./billing";
import { registerGeocoderRoutes } from "./geocoder";
import { registerGeofenceRoutes } from "./geofences";
import { registerHistoryUsageRoutes } from "./history-usage";
import { registerLocateNowRoutes } from "./locate-now";
import { registerLogoutRoutes } from "./logout";
import { registerNotificationRoutes } from "./notifications";
import { registerPlanManagementRoutes } from "./plan-management";
import { registerProfileRoutes } from "./profile";
import { registerPushRoutes } from "./push";
import { registerRecoveryRoutes } from "./recovery";
import { registerReferenceRoutes } from "./reference";
import { registerRegistrationRoutes } from "./registration";
import { registerSessionRoutes } from "./session";
import { registerWatchNameRoutes } from "./watch-name";
import { registerWatchSettingsRoutes } from "./watch-settings";
import { registerWatchStatusRoutes } from "./watch-status";
import { registerWatchRoutes } from "./watches";
import { registerZipCodeRoutes } from "./zip-codes";

/** Registers the API routes of every area. */
export function registerRoutes(app: FastifyInstance, state: ServerState): void {
  // Fastify throws when a method and path are registered twice, so a new group must not repeat a
  // route of another one. The calls also have to run before the server is ready, since Fastify
  // takes no routes after that.
  registerSessionRoutes(app, state);
  registerRecoveryRoutes(app, state);
  registerReferenceRoutes(app, state);
  registerAnalyticsRoutes(app, state);
  registerLogoutRoutes(app, state);
  registerPushRoutes(app, state);
  registerWatchNameRoutes(app, state);
  // This registrar comes from the `watches` module in this folder; the helpers `watchesOf` and
  // `moveWatch` come from the one a folder above.
  registerWatchRoutes(app, state);
  registerActivationRoutes(app, state);
  registerPlanManagementRoutes(app, state);
  registerWatchStatusRoutes(app, state);
  registerLocateNowRoutes(app, state);
  registerRegistrationRoutes(app, state);
  registerProfileRoutes(app, state);
  registerZipCodeRoutes(app, state);
  registerBillingRoutes(app, state);
  registerGeofenceRoutes(app, state);
  registerGeocoderRoutes(app, state);
  registerNotificationRoutes(app, state);
  registerHistoryUsageRoutes(app, state);
  registerWatchSettingsRoutes(app, state);
}
