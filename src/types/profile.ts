/**
 * The profile shared by the details and edit screens: filled from the account record by the details
 * read and from the form by the edit screen's "Update". Every member is a text.
 */
export interface LoadedProfile {
  p_firstName: string;
  p_lastName: string;
  p_emailId: string;
  /** Dial-code digits followed by the national number, no "+". */
  p_phoneNo: string;
  p_phoneNoWoCcode: string;
  p_address: string;
  p_city: string;
  p_state: string;
  p_country: string;
  p_zipCode: string;
  /** Two lower-case letters. */
  p_countryShortName: string;
}

/** What the edit form hands to the profile save, besides the session. */
export interface ProfileEdit {
  firstName: string;
  lastName: string;
  /** The national number as typed. */
  nationalNumber: string;
  /** The country button's code text, such as "+1". */
  countryCode: string;
  /** The country button's two-letter code. */
  countryISO: string;
  address: string;
  zipCode: string;
}

/** Where the postal code lies, as the last look-up of a profile save stored it. */
export interface ZipPlace {
  city: string;
  state: string;
  stateShortName: string;
  country: string;
}

/** The held display preferences, as sent by the save. */
export interface PreferencesChoice {
  timeZone: string;
  dateFormat: string;
}

/** The three questions and answers, in form order. */
export interface SecurityTexts {
  ques1: string;
  ans1: string;
  ques2: string;
  ans2: string;
  ques3: string;
  ans3: string;
}

/** The page option `security` of the security-question view. */
export interface SecurityViewOption {
  q1: string;
  q2: string;
  q3: string;
  a1: string;
  a2: string;
  a3: string;
}
