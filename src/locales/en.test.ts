/*
 * Pins down the English text table: the number and order of its keys, key names with their
 * misspellings, the exact characters of chosen texts, and which texts begin or end with a blank.
 * The table is read twice, as parsed JSON and as raw text, because parsing silently drops a key
 * written twice. The checks share the parsed table and its key list and change neither, so they do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import en from './en.json';
import enSource from './en.json?raw';
import { StaticEnglishTexts } from './StaticEnglishTexts';

const table: Record<string, string> = en;
const keys = Object.keys(table);

describe('English text table', () => {
  it('holds 544 keys, each once in the file', () => {
    expect(keys).toHaveLength(544);
    // Takes the quoted name at the start of a line, so it relies on one entry per line. A repeated
    // key appears twice here but once in the parsed table, which makes the two lists differ.
    const written = [...enSource.matchAll(/^\s*"([^"]+)":/gm)].map((match) => match[1]);
    expect(written).toEqual(keys);
  });

  it.each([
    [0, 'home_txt'],
    [6, 'app_name_txt'],
    [59, 'please_select_at_least_3_g'],
    [77, 'lable_txt'],
    [84, 'last_heard_Txt'],
    [201, 'last_heard_txt'],
    [411, 'intro_fsdes2'],
    [460, 'mix_showtxt'],
  ])('keeps the table order: position %i is %s', (position, key) => {
    expect(keys[position]).toBe(key);
  });

  it('spells keys as the screens ask for them, misspellings included', () => {
    for (const key of [
      'lable_txt',
      'gernres_txt',
      'you_need_followwing_txt',
      'you_dont_have_selcted_txt',
      'sorty_By_txxt',
    ]) {
      // The array makes the key one literal name; a plain string would be read as a path and split
      // at its dots.
      expect(table).toHaveProperty([key]);
    }
    // Keys differing only in case are separate entries.
    expect(table).toHaveProperty(['last_heard_Txt']);
    expect(table).toHaveProperty(['last_heard_txt']);
  });

  // Texts whose exact characters matter: blanks the screens join on, misspellings, dot runs, capitals.
  it.each([
    ['liked_songs_txt', 'Liked songs '],
    ['mb_Txt', ' MB'],
    ['gb_txt', ' GB'],
    ['this_track_alread_downtxt', 'This is already downloaded '],
    ['this_track_is_not_dow_txt', 'This track is not downloaded '],
    ['lost_inter_con_text', 'Lost internect connection'],
    ['downlaoding_txt', 'downloading....'],
    ['nothing_to_down_Txt', 'Nothing to download..'],
    ['no_caps_txt', 'NO'],
    ['cancel_cabs_txt', 'CANCEL'],
    ['yes_caps_txt', 'YES'],
    ['zidud_tovik_internal_txt', 'Music Tovik needs to internal storage'],
    ['you_dont_have_in_txt', "you don't have internet connection"],
    ['hype_txt', 'Prime'],
    ['staff_picks_txt', 'Crew Picks'],
    ['create_play_ss_txt', 'Create playlist:'],
    ['please_select_at_least_3_g', 'Please select at least 3 genres'],
    ['intro_fsdes2', 'for electronic music DJs and fans.'],
  ])('%s reads %j', (key, text) => {
    expect(table[key]).toBe(text);
  });

  it('notification_notxt keeps its sentence joined without a blank', () => {
    expect(table.notification_notxt).toContain('displayed here.If you want');
  });

  it('begins or ends a text with a blank only where a screen joins it', () => {
    // Blanks inside a text do not count, only those trim() removes at its ends. Both lists are
    // sorted because membership matters here, not position.
    const padded = keys.filter((key) => table[key] !== table[key].trim());
    expect(padded.sort()).toEqual(
      [
        'liked_songs_txt',
        'mb_Txt',
        'gb_txt',
        'this_track_is_not_dow_txt',
        'playlist_base_on_choinse_txt',
        'choose_more_Art_txt',
        'search_Artist_Txt',
        'search_for_your_txt',
        'search_for_your_txt1',
        'search_for_your_txt2',
        'autoplay_txt1',
        'select_notification_txt',
        'this_track_alread_downtxt',
      ].sort(),
    );
  });

  it('has one line of text in every entry, none empty', () => {
    for (const key of keys) {
      // The second argument names the key in the failure message, which a loop would otherwise
      // hide.
      expect(table[key], key).not.toBe('');
      expect(table[key], key).not.toMatch(/[\r\n]/);
    }
  });

  it('keeps the texts the screens compare distinct', () => {
    const userTypes = new Set([table.choose_user_type_txt, table.dj_artist_txt, table.music_fan_txt]);
    // A set drops equal texts, so two choices with the same wording would give a size of 2.
    expect(userTypes.size).toBe(3);
    expect(table.all_genre_txt).toBe('All genres');
  });

  it('agrees with the fixed English labels', () => {
    for (const [key, text] of Object.entries(StaticEnglishTexts)) expect(table[key], key).toBe(text);
  });
});
