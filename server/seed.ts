import type { ConsumerPreferences, SecurityList } from "../src/types/consumer";
import { seedInventory } from "./activation-state";
import { defaultPeriod } from "./history-days";
import { seedPlanManagement, seedProvisioning } from "./plan-management-seed";
import { demoBilling } from "./seed-bills";
import { demoAssignments, demoGeofences, demoPlaces } from "./seed-geofences";
import { demoHistory } from "./seed-history";
import { demoNotifications } from "./seed-notifications";
import { demoLocationUpdates, demoUsage } from "./seed-usage";
import { demoContacts, demoWatches } from "./seed-watches";
import {
  type Account,
  createState,
  hashPassword,
  issueOneTimePassword,
  type ServerState,
  usePaymentHost,
  type ZipCodeRow,
} from "./state";

/** The demo parent's sign-in; a setting so no password lives only in code. */
export const DEMO_EMAIL = process.env.DEMO_EMAIL ?? "parent@example.com";
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? "Tovik-demo-2026";
/** A second verified parent without watches, for a second sign-in in one run. */
export const SECOND_EMAIL = "second.parent@example.com";

function account(
  fields: Partial<Account> & Pick<Account, "_id" | "email" | "fName" | "lName">,
  password: string,
): Account {
  const { hash, salt } = hashPassword(password);
  return {
    username: fields.email,
    phoneNo: "15550100",
    phNo_wo_ccode: "5550100",
    location: {
      address: "12 Harbor Lane",
      city: "Portland",
      stateName: "Oregon",
      stateShortName: "OR",
      country: "United States",
      postalCode: "97201",
      countryShortName: "us",
      countryISDCode: "1",
    },
    preferences: {},
    security: [],
    createdTime: Date.UTC(2026, 0, 15),
    verifiedFlag: true,
    verificationCode: "",
    otpObj: null,
    consumerUniqueId: `C-${fields._id}`,
    passwordHash: hash,
    passwordSalt: salt,
    oneTimePassword: null,
    ...fields,
  };
}

/** The demo parent's security questions; the other seeded accounts have none. */
function demoSecurity(): SecurityList {
  return [
    { question1: "First pet's name?", answer1: "Biscuit" },
    { question2: "City you were born in?", answer2: "Tacoma" },
    { question3: "Favourite teacher?", answer3: "Ms Lind" },
  ];
}

/** How to seed. */
export interface SeedOptions {
  /**
   * A fixed clock (epoch ms) the reports are made before and every age is counted to; without it
   * the reports are made shortly before start-up and age with the real clock.
   */
  now?: number | undefined;
  /** The demo parent's display preferences in place of the seeded ones; `{}` gives the server's own forms. */
  preferences?: ConsumerPreferences | undefined;
}

/** The demo parent's display preferences, unless the options give others. */
export const DEMO_PREFERENCES: ConsumerPreferences = {
  timezone: "( GMT-5 ) US/Eastern",
  timeFormat: "MM/DD/YYYY",
};

/** Fills the state with the demo parent and their watches, reported shortly before the clock. */
export function seed(state: ServerState, options: SeedOptions = {}): ServerState {
  state.accounts.push(
    account(
      {
        _id: "c1",
        email: DEMO_EMAIL,
        fName: "Dana",
        lName: "Reyes",
        preferences: { ...(options.preferences ?? DEMO_PREFERENCES) },
        security: demoSecurity(),
      },
      DEMO_PASSWORD,
    ),
    account(
      {
        _id: "c2",
        email: "new.parent@example.com",
        fName: "sam",
        lName: "lee",
        verifiedFlag: false,
        verificationCode: null,
      },
      DEMO_PASSWORD,
    ),
    account(
      {
        _id: "c3",
        email: "code.parent@example.com",
        fName: "Kim",
        lName: "Park",
        verifiedFlag: false,
        verificationCode: "4821",
      },
      DEMO_PASSWORD,
    ),
    account(
      {
        _id: "c4",
        email: "reset.parent@example.com",
        fName: "Ana",
        lName: "Cruz",
      },
      DEMO_PASSWORD,
    ),
    // A second verified parent, with nothing in common with the demo parent but the password.
    account(
      {
        _id: "c5",
        email: SECOND_EMAIL,
        fName: "Ravi",
        lName: "Menon",
        phoneNo: "15550177",
        phNo_wo_ccode: "5550177",
        location: {
          address: "9 Elm Court",
          city: "Salem",
          stateName: "Oregon",
          stateShortName: "OR",
          country: "United States",
          postalCode: "97301",
          countryShortName: "us",
          countryISDCode: "1",
        },
      },
      DEMO_PASSWORD,
    ),
  );
  // The parent who asked for a one-time password and has not chosen a new password yet.
  const resetting = state.accounts.find((a) => a._id === "c4");
  if (resetting) {
    const code = issueOneTimePassword(resetting);
    state.sentOneTimePasswords.push({ email: resetting.email, channel: "email", code });
  }
  const fixed = options.now;
  const now = fixed ?? Date.now();
  state.clock = fixed === undefined ? Date.now : () => fixed;
  state.watches.push(...demoWatches("c1", now));
  state.notifications.push(...demoNotifications(state.watches, now));
  demoBilling(state, "c1", "C-c1");
  // What the web geocoder answers for any position (the parent's phone in a test or a demo).
  state.reverseGeocodes.push(
    "1021 NW Everett St, Portland, OR 97209, USA",
    "NW Everett St, Portland, OR 97209, USA",
  );
  state.activation.inventory = seedInventory(state.watches[0]?.device.imei ?? "");
  state.activation.planManagement = seedPlanManagement(state.watches);
  state.activation.provisioning = seedProvisioning(state.watches);
  state.geofences.push(...demoGeofences("c1"));
  state.geofenceAssignments.push(...demoAssignments());
  state.contacts.push(...demoContacts("c1"));
  state.places.push(...demoPlaces());
  state.zipCodes.push(...ZIP_CODES);
  state.historyPeriod = defaultPeriod(now);
  state.history = demoHistory(state.watches, now);
  state.planUsage = demoUsage(state.watches);
  demoLocationUpdates(state);
  return state;
}

/** A few postal codes per country (the demo parent's own first); one without a city, as some codes have none. */
const ZIP_CODES: ZipCodeRow[] = [
  ...["97201", "97205", "97209"].map((zipCode) => ({
    zipCode,
    state: "Oregon",
    city: "Portland",
    stateShortName: "OR",
    country: "United States",
    countryShortName: "us",
  })),
  {
    zipCode: "98101",
    state: "Washington",
    city: "Seattle",
    stateShortName: "WA",
    country: "United States",
    countryShortName: "us",
  },
  {
    zipCode: "10001",
    state: "New York",
    city: "New York",
    stateShortName: "NY",
    country: "United States",
    countryShortName: "us",
  },
  {
    zipCode: "94105",
    state: "California",
    city: "San Francisco",
    stateShortName: "CA",
    country: "United States",
    countryShortName: "us",
  },
  {
    zipCode: "73301",
    state: "Texas",
    city: null,
    stateShortName: "TX",
    country: "United States",
    countryShortName: "us",
  },
  {
    zipCode: "M5V",
    state: "Ontario",
    city: "Toronto",
    stateShortName: "ON",
    country: "Canada",
    countryShortName: "ca",
  },
  {
    zipCode: "SW1A",
    state: "England",
    city: "London",
    stateShortName: "ENG",
    country: "United Kingdom",
    countryShortName: "gb",
  },
];

/** Puts a state back to the fresh seed in place, keeping its wiring to the running server. */
export function resetState(state: ServerState, options: SeedOptions = {}): void {
  const fresh = seed(createState(), options);
  const { emitToRoom, rooms, paymentHost } = state;
  Object.assign(state, fresh, { emitToRoom, rooms });
  usePaymentHost(state, paymentHost);
}
