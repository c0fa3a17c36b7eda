import { minutesBefore } from "./report-time";
import type { ServerContact, ServerGeofence, ServerWatch } from "./state";

/** Our own small picture of a child's face, inline, as the photo of the watches that have one. */
export const DEMO_PHOTO = `data:image/svg+xml;base64,${Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="8" fill="#ffd8b0"/>' +
    '<path d="M6 20c2-12 34-12 36 0c-6-6-30-6-36 0z" fill="#7a4a26"/><circle cx="17" cy="24" r="3" fill="#333"/>' +
    '<circle cx="31" cy="24" r="3" fill="#333"/><path d="M15 33c5 5 13 5 18 0" stroke="#b0413e" stroke-width="3" fill="none"/></svg>',
).toString("base64")}`;

/** The demo parent's school geofence, which one demo watch is in. */
export const SCHOOL: ServerGeofence = {
  _id: "5f1a0c2e9b3d4a0001a1b2c1",
  consumer: "c1",
  geofenceName: "Lincoln School",
  circle: { radius: 150, latitude: 45.5203, longitude: -122.6835 },
  address: "1600 SW Salmon St, Portland, OR 97205",
  shape: "circle",
  isCircle: true,
  createdTime: "5 January 2026",
};

interface WatchCase {
  name: string;
  colour: string;
  photo?: boolean;
  activationTime?: string;
  /** The watch's own number; by default one made from `n`. */
  phoneNo?: string;
  /** A suspended watch's suspension time. */
  suspendedTime?: string;
  report?: Partial<ServerWatch>;
}

/** One watch of an account with its four distinct identifiers, numbered `n`. */
export function serverWatch(n: number, consumer: string, c: WatchCase): ServerWatch {
  const imei = `3569380356${String(43800 + n).padStart(5, "0")}`;
  const photo = c.photo ? DEMO_PHOTO : "";
  return {
    _id: `status-${n}`,
    consumer,
    asset: { _id: `asset-${n}`, assetName: c.name },
    device: {
      _id: `device-${n}`,
      imei,
      deviceName: c.name,
      deviceColor: c.colour,
      phoneNo: c.phoneNo ?? `50355501${String(n % 100).padStart(2, "0")}`,
      iccid: `8901260${String(1_000_000_000_000 + n)}`,
      timezone: "( GMT-8 ) US/Pacific",
      createdTime: "3 December 2026",
      activationTime: c.activationTime ?? "",
      deviceState: "COMPLETED",
      lastOperation: c.suspendedTime ? "SUSPENDED" : c.activationTime === "" ? "INACTIVE" : "ACTIVE",
      ...(c.suspendedTime ? { suspendedTime: c.suspendedTime } : {}),
    },
    reportedFlag: false,
    location: { address: "-" },
    messageTimeMillis: "",
    geofenceObject: { geofenceId: null, geofenceName: null, geofenceState: "OUT" },
    locUpdateState: 0,
    locUpdateMessage: "",
    thumbnail_url: photo,
    image_url: photo,
    thumbnailMap_url: photo,
    ...c.report,
  };
}

/** A report made at `at` (epoch ms); its age and time texts are worked out at each reply. */
interface Report {
  at: number;
}

/** The last GPS fix kept under a tower fix, made at its own time. */
interface LastFix {
  report: Report;
  fix: { latitude: number; longitude: number; address: string };
}

const lastGpsFix = (report: Report, fix: LastFix["fix"]): LastFix => ({ report, fix });

const gps = (report: Report, latitude: number, longitude: number, address: string): Partial<ServerWatch> => ({
  reportedFlag: true,
  isGpsMessage: true,
  location: { latitude, longitude, address, heading: 0 },
  reportedAt: report.at,
});

const tower = (
  report: Report,
  address: string,
  lastKnown: LastFix | { address: string },
): Partial<ServerWatch> => ({
  reportedFlag: true,
  isGpsMessage: false,
  location: { latitude: 45.5231, longitude: -122.6765, address, heading: 0 },
  reportedAt: report.at,
  ...("fix" in lastKnown
    ? { lastKnownLocation: { ...lastKnown.fix }, lastFixAt: lastKnown.report.at }
    : { lastKnownLocation: lastKnown }),
});

/**
 * The demo parent's watches: one for each way the list draws a watch. Their reports are made shortly
 * before `now`, and age with the server's clock.
 */
export function demoWatches(consumer: string, now: number): ServerWatch[] {
  const ago = (minutes: number): Report => ({ at: minutesBefore(now, minutes) });
  return [
    serverWatch(1, consumer, {
      name: "maya",
      colour: "#007fff",
      photo: true,
      activationTime: "4 December 2026",
      report: gps(ago(2), 45.5262, -122.6958, "Wallace Park, NW 25th Ave, Portland"),
    }),
    serverWatch(2, consumer, {
      name: "leo grant",
      colour: "#a300d9",
      activationTime: "4 December 2026",
      report: tower(
        ago(15),
        "Near NW 23rd Ave, Portland",
        lastGpsFix(ago(165), {
          latitude: 45.5311,
          longitude: -122.6843,
          address: "1200 NW Marshall St, Portland",
        }),
      ),
    }),
    serverWatch(3, consumer, {
      name: "ava",
      colour: "#f25098",
      photo: true,
      activationTime: "5 December 2026",
      report: {
        ...tower(
          ago(5),
          "SW Salmon St, Portland",
          lastGpsFix(ago(20), {
            latitude: 45.5205,
            longitude: -122.684,
            address: "1610 SW Salmon St, Portland",
          }),
        ),
        geofenceObject: { geofenceId: SCHOOL, geofenceName: SCHOOL.geofenceName, geofenceState: "IN" },
      },
    }),
    serverWatch(4, consumer, {
      name: "noah",
      colour: "#e4bb05",
      activationTime: "6 December 2026",
      suspendedTime: "21 December 2026",
      report: {
        ...tower(ago(60), "Near Burnside Bridge, Portland", { address: "-" }),
        // A location update message the server has not been told was shown.
        locUpdateState: 1,
        locUpdateMessage: "Noah's watch sent a new location",
      },
    }),
    serverWatch(5, consumer, { name: "zoe", colour: "#36d900" }),
    serverWatch(6, consumer, {
      name: "eli",
      colour: "#000000",
      photo: true,
      activationTime: "20 December 2026",
      // No number assigned to its SIM yet.
      phoneNo: "",
    }),
  ];
}

/** The contacts of the demo watch `device-1`: slots 1 to 3 and 5. */
export function demoContacts(consumer: string): ServerContact[] {
  const contact = (n: number, name: string, phNo: string, email: string): ServerContact => ({
    _id: `contact-${n}`,
    deviceId: "device-1",
    position: String(n),
    contactName: name,
    countryISDCode: "+1",
    phNo_wo_ccode: phNo,
    phoneNo: `1${phNo}`,
    email,
    consumerId: consumer,
  });
  return [
    contact(1, "dana reyes", "5035550111", "dana@example.com"),
    contact(2, "sam reyes", "(503) 555-0112", "sam@example.com"),
    contact(3, "grandma lu", "5035550113", "lu@example.com"),
    contact(5, "coach kim", "5035550115", ""),
  ];
}
