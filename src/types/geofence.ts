/** The centre (degrees) and radius (metres) of a safe zone. */
export interface GeofenceCircle {
  latitude: number;
  longitude: number;
  radius: number;
}

/** A circular safe zone of the account. */
export interface Geofence {
  _id: string;
  geofenceName: string;
  circle: GeofenceCircle;
}

/** A place picked in the place search, as the search stores it under `location`. */
export interface PlacePrediction {
  description: string;
  [field: string]: unknown;
}
