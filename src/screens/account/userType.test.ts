/*
 * Checks, for each choice and typed name, both the fields a form sends and the problem it reports.
 */
import { describe, expect, it } from 'vitest';
import { userTypeFields, userTypeProblem, type UserTypeChoice } from './userType';

describe('the user-type rule', () => {
  // Without a choice the typed name is dropped. A blank artist name is reported as a problem, yet
  // `userTypeFields` passes its spaces on untrimmed.
  it.each<[UserTypeChoice, string, string, string, string | null]>([
    ['none', 'typed anyway', 'consumer', '', 'please_choose_user_txt'],
    ['fan', '', 'consumer', '', null],
    ['fan', 'Gia', 'consumer', 'Gia', null],
    ['artist', 'DJ Gia', 'artist', 'DJ Gia', null],
    ['artist', '', 'artist', '', 'please_enter_artist_name_txt'],
    ['artist', '   ', 'artist', '   ', 'please_enter_artist_name_txt'],
  ])('%s with %j sends %s / %j; problem %s', (choice, name, type, sentName, problem) => {
    expect(userTypeFields(choice, name)).toEqual({ user_type: type, artist_name: sentName });
    expect(userTypeProblem(choice, name)).toBe(problem);
  });
});
