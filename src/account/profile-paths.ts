/*
 * Gathers the navigation paths of the profile screens, so that the code opening a screen needn't
 * repeat its text.
 */
import { MAIN_PAGE_PATHS } from "../shell/home/home-layout";

/**
 * Taken from the home layout's own table, so both use the same path.
 */
export const PROFILE_SUMMARY_PATH = MAIN_PAGE_PATHS.myProfile;
export const PROFILE_DETAILS_PATH = "profile/profiledetails";
/** The edit form is pushed under this very text, leading "./" included. */
export const PROFILE_EDIT_PATH = "./profile/profileeditinfo";
export const PREFERENCES_PATH = "profile/preferences";
export const CHANGE_PASSWORD_PATH = "profile/changepassword";
export const SECURITY_VIEW_PATH = "profile/securityqans";
export const SECURITY_FORM_PATH = "profile/securityqns";
export const CARD_DETAILS_PATH = "profile/cardDetails";
