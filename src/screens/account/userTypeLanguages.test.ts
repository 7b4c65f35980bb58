import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, resources } from '../../locales/resources';
import { USER_TYPE_TEXT, userTypeFields, type UserTypeChoice } from './userType';

const CHOICES = Object.keys(USER_TYPE_TEXT) as UserTypeChoice[];

describe('user-type choice in every language', () => {
  // The chooser shows each choice by its text: three texts the user can tell apart, and the one
  // that reads as the DJ text is the one that signs up a DJ or artist.
  it.each(LANGUAGE_CODES)('%s: the DJ text sends "artist", the prompt and the fan text "consumer"', (code) => {
    const table = resources[code].common;
    const shown = CHOICES.map((choice) => table[USER_TYPE_TEXT[choice]]);
    expect(new Set(shown).size).toBe(CHOICES.length);
    for (const choice of CHOICES) {
      const expected = table[USER_TYPE_TEXT[choice]] === table.dj_artist_txt ? 'artist' : 'consumer';
      expect(userTypeFields(choice, 'Gia').user_type, choice).toBe(expected);
    }
    expect(userTypeFields('none', 'Gia')).toEqual({ user_type: 'consumer', artist_name: '' });
  });
});
