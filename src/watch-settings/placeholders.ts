import type { ScreenBody } from "../platform/navigator";
import { backToolbarFrame } from "../shell/home/screen-frame";

function placeholder(title: string): ScreenBody {
  return { view: () => backToolbarFrame(title) };
}

/** The screens the settings tab opens that are still to be built: their toolbar only. */
export const editWatchPlaceholder = placeholder("Edit Watch");
export const assignedGeofencePlaceholder = placeholder("Geofences");
export const provisionPlaceholder = placeholder("Provision Watch");
export const managePlanPlaceholder = placeholder("Manage Service Plan");
