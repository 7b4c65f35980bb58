/*
 * Holds the eight translated tables against the English one and against each language's fixture of
 * rules. One group of checks runs for each language with its code, parsed table, raw file and
 * rules; later groups cover punctuation, script and texts that must stay distinct. Most checks
 * collect the keys whose text passes a test and compare that list with the expected one, so an
 * unlisted row fails just as a listed row that no longer fits does. A deliberate change of wording
 * may therefore need a change in the fixture too.
 */
import { describe, expect, it } from 'vitest';
import { GENRES } from '../../server/seed/002_genres';
import deTable from './de.json';
import deSource from './de.json?raw';
import en from './en.json';
import esTable from './es.json';
import esSource from './es.json?raw';
import frTable from './fr.json';
import frSource from './fr.json?raw';
import itTable from './it.json';
import itSource from './it.json?raw';
import jaTable from './ja.json';
import jaSource from './ja.json?raw';
import ptTable from './pt.json';
import ptSource from './pt.json?raw';
import ruTable from './ru.json';
import ruSource from './ru.json?raw';
import zhTable from './zh.json';
import zhSource from './zh.json?raw';
import { de } from './fixtures/de';
import { es } from './fixtures/es';
import { fr } from './fixtures/fr';
import { it as italian } from './fixtures/it';
import { ja } from './fixtures/ja';
import { pt } from './fixtures/pt';
import { ru } from './fixtures/ru';
import type { LanguageFixture, QuoteKind } from './fixtures/types';
import { zh } from './fixtures/zh';
import { resources, type LanguageCode, type TextTable } from './resources';

/**
 * English is excluded from the codes because it is the measure the other tables are compared with.
 */
type Language = readonly [code: Exclude<LanguageCode, 'en'>, table: TextTable, source: string, rules: LanguageFixture];

/** The eight tables beside English, with their files as written (to see keys written twice). */
const LANGUAGES: readonly Language[] = [
  ['de', deTable, deSource, de],
  ['es', esTable, esSource, es],
  ['fr', frTable, frSource, fr],
  ['it', itTable, itSource, italian],
  ['ja', jaTable, jaSource, ja],
  ['pt', ptTable, ptSource, pt],
  ['ru', ruTable, ruSource, ru],
  ['zh', zhTable, zhSource, zh],
];
/**
 * The assertion holds as long as LANGUAGES has a row for every code the type allows; a code added
 * to the type needs a row there as well.
 */
const table = (code: Language[0]) => LANGUAGES.find(([c]) => c === code)![1];

const english: TextTable = en;
const englishKeys = Object.keys(english);
/**
 * Reads the names from the raw text, one per line, so that a key written twice is seen twice.
 */
const writtenKeys = (source: string) => [...source.matchAll(/^\s*"([^"]+)":/gm)].map((match) => match[1]);
/**
 * Walks the English keys, not the table's own, so a surplus key goes unnoticed here and is left to
 * the key comparison below. The result is sorted, so expected lists must be sorted too.
 */
const keysWhere = (texts: TextTable, test: (text: string) => boolean) =>
  englishKeys.filter((key) => test(texts[key]!)).sort();
/**
 * Copies before sorting, since sort() works in place and would reorder the shared constants and
 * fixture lists.
 */
const sorted = (keys: readonly string[]) => [...keys].sort();

/** The rows that name the product; only German and French give the app's own name a local form. */
const PRODUCT_ROWS = [
  'app_name_txt',
  'keep_update_txt',
  'by_registering_txt',
  'welcome_to_music_tovk_txt',
  'zidud_tovik_internal_txt',
  'blutootb_4txt',
  'remove_all_down_txt1',
  'share_music_txt',
  'delte_account_txt4',
  'signup_txt1',
  'prelogin__screentxt1',
];
/** The intro screen's buttons, which no language writes in capitals though English does. */
const INTRO_BUTTONS = ['nextbtn', 'skipbtn', 'donebtn'];

/**
 * One check for each kind of quotation a fixture may use; the Record type makes the compiler ask
 * for an entry when a kind is added.
 */
const reads: Record<QuoteKind, (text: string, quoted: string) => boolean> = {
  whole: (text, quoted) => text === quoted,
  begins: (text, quoted) => text.startsWith(quoted),
  ends: (text, quoted) => text.endsWith(quoted),
  contains: (text, quoted) => text.includes(quoted),
};

describe.each(LANGUAGES)('%s text table', (code, texts, source, rules) => {
  it('holds exactly the English keys, each once in the file, in the English order', () => {
    // The raw names reveal a repeated key. The parsed keys cover what the line pattern passes
    // over, such as a second entry on the same line.
    expect(writtenKeys(source)).toEqual(englishKeys);
    expect(Object.keys(texts)).toEqual(englishKeys);
  });

  it('fills in exactly the values English fills in, in every row', () => {
    // A placeholder a translation misspells shows as its braces.
    const placeholders = (text: string) => [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((match) => match[1]).sort();
    for (const key of englishKeys) {
      // Names are compared sorted, since a translation may need another word order: "{{total}} ...
      // {{done}}" matches "{{done}} ... {{total}}". A value used twice in English must also be
      // used twice here.
      expect(placeholders(texts[key]!), key).toEqual(placeholders(english[key]!));
    }
  });

  it('is the table the translator registers for the language', () => {
    // Compares identity, not content, so a row of the map wired to another language's table fails.
    expect(resources[code].common).toBe(texts);
  });

  it('has one line of text in every entry, none empty', () => {
    for (const key of englishKeys) {
      expect(texts[key], key).not.toBe('');
      expect(texts[key], key).not.toMatch(/[\r\n\u2028\u2029]/);
    }
  });

  it.each(rules.quoted)('%s: %s %j', (key, kind, quoted) => {
    // Catches a misspelled key in a fixture first; without it the text would be undefined and the
    // next line would fail with a less telling error.
    expect(englishKeys).toContain(key);
    expect(reads[kind](texts[key]!, quoted), `${key} reads ${JSON.stringify(texts[key])}`).toBe(true);
  });

  // For Russian the list means rows without a single Cyrillic letter, so a Latin row that differs
  // from the English text must be listed as well. The other languages are compared by equal text.
  if (code === 'ru') {
    it('is written in Cyrillic except in its wholly Latin rows', () => {
      expect(keysWhere(texts, (text) => !/\p{Script=Cyrillic}/u.test(text))).toEqual(sorted(rules.sameAsEnglish));
    });
  } else {
    it('keeps the English text in exactly the rows its rules list', () => {
      expect(englishKeys.filter((key) => texts[key] === english[key]).sort()).toEqual(sorted(rules.sameAsEnglish));
    });
  }

  it('names the product "Music Tovik" in the same rows as English', () => {
    // Searches for the second word alone, so a row that alters the first word is still found here
    // and then fails in the loop below.
    expect(keysWhere(texts, (text) => text.includes('Tovik'))).toEqual(sorted(PRODUCT_ROWS));
    for (const key of PRODUCT_ROWS.filter((key) => key !== 'app_name_txt')) {
      expect(texts[key], key).toContain('Music Tovik');
    }
  });

  it('begins or ends a text with a blank only in the rows its rules list', () => {
    expect(keysWhere(texts, (text) => text !== text.trim())).toEqual(sorted(rules.padded));
    // Storage sizes are joined directly to the unit, which brings its own blank.
    expect(texts.mb_Txt).toMatch(/^ \S+$/);
    expect(texts.gb_txt).toMatch(/^ \S+$/);
  });

  it('keeps in capitals what English writes in capitals, except the intro buttons', () => {
    // A row of digits or marks alone equals its own capitals, so the letter test keeps such rows
    // out.
    const capitals = englishKeys.filter(
      (key) => /\p{L}/u.test(english[key]!) && english[key] === english[key]!.toUpperCase(),
    );
    for (const key of capitals.filter((key) => !INTRO_BUTTONS.includes(key))) {
      // Capitals follow the language's own rules, so a German "ß" has to be written "SS". Scripts
      // without capitals pass unchanged.
      expect(texts[key], key).toBe(texts[key]!.toLocaleUpperCase(code));
    }
    for (const key of INTRO_BUTTONS) {
      const text = texts[key]!;
      // In a script without capitals a text always equals its upper-case form, so the check would
      // fail for no reason; such texts are skipped.
      if (text.toUpperCase() !== text.toLowerCase()) expect(text, key).not.toBe(text.toLocaleUpperCase(code));
    }
  });

  it('uses its other form of address only in the rows its rules list', () => {
    const { words, rows } = rules.otherAddress;
    // The same expression is tested on row after row, so it must not carry the "g" or "y" flag:
    // test() would then start from the previous match and miss rows.
    const inUse = keysWhere(texts, (text) => words.test(text));
    expect(inUse.filter((key) => !rows.includes(key))).toEqual([]);
    // A listed row either uses that form or is quoted whole by the rules.
    const quotedWhole = rules.quoted.filter(([, kind]) => kind === 'whole').map(([key]) => key);
    // This is the opposite direction: a row listed without need fails, which keeps the fixture
    // from gathering stale entries.
    expect(rows.filter((key) => !inUse.includes(key) && !quotedWhole.includes(key))).toEqual([]);
  });

  // The term is passed twice, as text for the test's title and as the expression to run.
  it.each(rules.terms.map(([term, rows]) => [String(term), term, rows] as const))(
    'writes %s in exactly its listed rows',
    (_name, term, rows) => {
      expect(keysWhere(texts, (text) => term.test(text))).toEqual(sorted(rows));
    },
  );

  it('marks quotations with straight marks only', () => {
    expect(keysWhere(texts, (text) => /[“”„‟«»‘’‚]/.test(text))).toEqual([]);
  });
});

describe('punctuation', () => {
  it.each(['de', 'es'] as const)('%s: no blank before "?", "!" or ":"', (code) => {
    expect(keysWhere(table(code), (text) => / [?!:]/.test(text))).toEqual([]);
  });

  // French sets a blank before these marks, with the exceptions its rules name.
  it.each([
    [
      '?',
      [
        'do_you_want_exit_Txt',
        'new_here_text',
        'forgot_pass_txt',
        'with_other_Ac_txt',
        'are_you_delete_txt',
        'download_track_txt',
        'we_have_new_txt',
        'setting_data_txt',
        'delete_cache_txt',
        'delete_popup_txt',
      ],
      ['do_you_remove_all_txt1'],
    ],
    ['!', ['no_found_txt', 'prelogin__screentxt1'], ['intro_title', 'airplan_txt1']],
    [
      ':',
      ['create_play_ss_txt'],
      [
        'how_to_set_txt',
        'how_to_set_chrom_txt',
        'how_set_wi_fi_spe_txt',
        'currently_using_Txt',
        'availalbe_txt',
        'total_Txt',
      ],
    ],
  ])('fr: a blank before "%s" exactly where the rules set one', (mark, spaced, joined) => {
    const fr = table('fr');
    expect(keysWhere(fr, (text) => text.includes(` ${mark}`))).toEqual(sorted(spaced));
    // The backslash is needed for "?", which would otherwise be a quantifier. A character other
    // than an ordinary blank must stand before the mark: "Quoi?" is joined, "Quoi ?" is not, and a
    // no-break space would count as joined.
    expect(keysWhere(fr, (text) => new RegExp(`[^ ]\\${mark}`).test(text))).toEqual(sorted(joined));
  });

  it('fr: no double quotes; steps of the device guides go on in small letters after their number', () => {
    const fr = table('fr');
    expect(keysWhere(fr, (text) => text.includes('"'))).toEqual([]);
    // The English text picks out the guide steps, so a French row that lost its "1. " fails as
    // well.
    for (const key of englishKeys.filter((key) => /^\d\. /.test(english[key]!))) {
      expect(fr[key], key).toMatch(/^\d\. \p{Ll}/u);
    }
  });

  it('ja: half-width marks only in the guide step numbers and the three rows allowed them', () => {
    const ja = table('ja');
    const allowed = ['loading_more_txt', 'profile_name_txt', 'dj_artist_txt'];
    const halfWidth = englishKeys.filter((key) => {
      // The step number is cut off first, or its half-width full stop would put every guide step
      // on the list.
      const text = /^\d\. /.test(english[key]!) ? ja[key]!.replace(/^\d\. /, '') : ja[key]!;
      return /[.,?!:;()&"']/.test(text);
    });
    expect(halfWidth.sort()).toEqual(sorted(allowed));
  });

  it('zh: no half-width comma, full stop, question or exclamation mark, colon or bracket beside a character', () => {
    // Checks both sides of a mark but only next to a Chinese character, so a mark between Latin
    // letters or digits, as in "3:00", is accepted.
    const beside = /\p{Script=Han}[,.?!:()]|[,.?!:()]\p{Script=Han}/u;
    expect(keysWhere(table('zh'), (text) => beside.test(text))).toEqual([]);
  });
});

describe('forms of address and script', () => {
  it('zh: never both 你 and 您 in one row; simplified characters only', () => {
    const zh = table('zh');
    expect(keysWhere(zh, (text) => text.includes('你') && text.includes('您'))).toEqual([]);
    // Traditional forms of characters the texts use (們 for 们, 載 for 载, 樂 for 乐 ...).
    const traditional = /[們這個來說時會對發開關聽樂藝術單錄設網頁選擇輯專後響應請號碼歡戶為離線數據刪無門載類連]/;
    expect(keysWhere(zh, (text) => traditional.test(text))).toEqual([]);
  });

  it('ru: a piece that goes on with the sentence of the key before begins with a small letter', () => {
    const continued = [
      'with_other_Ac_txt2',
      'enter_mail_instra_txt1',
      'enter_mail_instra_txt2',
      'download_track_txt',
      'setting_data_txt',
      'do_you_remove_all_txt1',
      'search_for_your_txt1',
      'search_for_your_txt2',
      'offline_mode_Txt2',
      'autoplay_txt2',
      'localfiles_setting_txt2',
      'remove_all_down_txt2',
      'select_notification_txt1',
      'remove_down_pop_txt3',
      'remove_down_pop_txt4',
      'signup_txt3',
      'you_need_followwing_txt1',
      'intro_fsdes2',
    ];
    // The "u" flag is needed for the letter class, which covers Cyrillic small letters; a leading
    // blank would fail too.
    for (const key of continued) expect(table('ru')[key], key).toMatch(/^\p{Ll}/u);
  });
});

describe('texts the screens compare', () => {
  // Puts English beside the translations, since the screens compare these texts in every language.
  const all: ReadonlyArray<readonly [string, TextTable]> = [
    ['en', english],
    ...LANGUAGES.map(([c, t]) => [c, t] as const),
  ];

  it.each(all)('%s: the user-type prompt and its two choices are three different texts', (_code, texts) => {
    expect(new Set([texts.choose_user_type_txt, texts.dj_artist_txt, texts.music_fan_txt]).size).toBe(3);
  });

  it.each(all)('%s: the "all genres" entry is no genre the server lists', (_code, texts) => {
    // Both sides are put in small letters, so a genre that differs only in its capitals still
    // counts as a clash.
    expect(GENRES.map((genre) => genre.toLocaleLowerCase())).not.toContain(texts.all_genre_txt!.toLocaleLowerCase());
  });
});
