/** Stored keys that screens of several folders read and write: the sign-in and the splash, Home and Settings. */

export const USERNAME_KEY = '@vivezuvaze_username';
/** The account that signed in last on this device, which decides what a new sign-in imports. */
export const PREVIOUS_USER_KEY = '@checkUserEmail';
export const CHECK_PRO_KEY = '@checkpro';
export const IMPORT_SETTINGS_KEY = '@importS';
/** Set by the splash at a first start and cleared by Home once it has run its first-start duties. */
export const CHECK_FIRST_TIME_KEY = '@checkfirsttime';
