/*
 * Checks that the text keys the home, discover and top streams pages show on their own have a text
 * in each language, and that loadErrorText translates only the keys it knows.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, resources } from '../../locales/resources';
import { DISCOVER_TEXTS } from './Discover';
import { TOP_STREAMS_TEXTS, loadErrorText } from './topStreamsModel';
import { FEED_TEXTS } from '../shared/feed';

// The messages and buttons the feed pages show of their own when the server gives nothing.
const PAGE_TEXTS = [
  ...Object.entries(FEED_TEXTS).map(([name, key]) => [`home ${name}`, key] as const),
  ...Object.entries(DISCOVER_TEXTS).map(([name, key]) => [`discover ${name}`, key] as const),
  ...Object.entries(TOP_STREAMS_TEXTS).map(([name, key]) => [`top streams ${name}`, key] as const),
];

describe('the feed pages’ own texts', () => {
  it.each(PAGE_TEXTS)('%s is a key every language translates', (_name, key) => {
    const english = resources.en.common[key];
    expect(english, key).toBeTruthy();
    for (const code of LANGUAGE_CODES.filter((code) => code !== 'en')) {
      expect(resources[code].common[key], `${code} ${key}`).toBeTruthy();
      // A translation equal to the English one fails as well, so a text copied over unchanged is
      // caught; English is filtered out above because it would equal itself.
      expect(resources[code].common[key], `${code} ${key}`).not.toBe(english);
    }
  });

  it("shows the top streams' own errors translated and the server's refusal as it came", () => {
    // A key without a German text comes back as itself, so the lookup gives a string for any
    // input.
    const t = (key: string) => resources.de.common[key] ?? key;
    expect(loadErrorText(TOP_STREAMS_TEXTS.releasesFailed, t)).toBe(resources.de.common.top_100_not_loaded_txt);
    expect(loadErrorText('Chart: closed', t)).toBe('Chart: closed');
  });
});
