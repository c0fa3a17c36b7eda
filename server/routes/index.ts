import type { FastifyInstance } from "fastify";
import type { ServerState } from "../state";
import { registerAnalyticsRoutes } from "./analytics";
import { registerGeocoderRoutes } from "./geocoder";
import { registerGeofenceRoutes } from "./geofences";
import { registerLogoutRoutes } from "./logout";
import { registerPushRoutes } from "./push";
import { registerRecoveryRoutes } from "./recovery";
import { registerReferenceRoutes } from "./reference";
import { registerRegistrationRoutes } from "./registration";
import { registerSessionRoutes } from "./session";
import { registerWatchNameRoutes } from "./watch-name";
import { registerWatchRoutes } from "./watches";
import { registerZipCodeRoutes } from "./zip-codes";

/** Registers the API routes of every area. */
export function registerRoutes(app: FastifyInstance, state: ServerState): void {
  registerSessionRoutes(app, state);
  registerRecoveryRoutes(app, state);
  registerReferenceRoutes(app, state);
  registerAnalyticsRoutes(app, state);
  registerLogoutRoutes(app, state);
  registerPushRoutes(app, state);
  registerWatchNameRoutes(app, state);
  registerWatchRoutes(app, state);
  registerRegistrationRoutes(app, state);
  registerZipCodeRoutes(app, state);
  registerGeofenceRoutes(app, state);
  registerGeocoderRoutes(app, state);
}
