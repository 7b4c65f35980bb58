/** The user type a new account chooses (welcome pop-up and sign-up), and what the forms send for it. */

/** No type chosen yet, "Music Fan", or "DJ & Artist". */
export type UserTypeChoice = 'none' | 'fan' | 'artist';

/** The text key the chooser row shows for each choice. */
export const USER_TYPE_TEXT: Record<UserTypeChoice, string> = {
  none: 'choose_user_type_txt',
  fan: 'music_fan_txt',
  artist: 'dj_artist_txt',
};

/** Placeholder key of the name field once a type is chosen. */
export const NAME_PLACEHOLDER: Record<Exclude<UserTypeChoice, 'none'>, string> = {
  fan: 'profile_name_txt',
  artist: 'artist_name_txt',
};

/**
 * The form's `user_type` and `artist_name`: without a choice a music fan with no name; a DJ or
 * artist with the typed name; a music fan with the typed (optional) name.
 */
export function userTypeFields(choice: UserTypeChoice, typedName: string): { user_type: string; artist_name: string } {
  if (choice === 'none') return { user_type: 'consumer', artist_name: '' };
  return { user_type: choice === 'artist' ? 'artist' : 'consumer', artist_name: typedName };
}

/** The first problem with the choice as a form would send it (text key), or null. */
export function userTypeProblem(choice: UserTypeChoice, typedName: string): string | null {
  if (choice === 'none') return 'please_choose_user_txt';
  // A name of blanks is no artist name; the server refuses it too.
  if (choice === 'artist' && typedName.trim() === '') return 'please_enter_artist_name_txt';
  return null;
}
