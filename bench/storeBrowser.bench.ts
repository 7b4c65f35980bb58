// Stored lists of 10 000 entries in headless Chromium: the app's IndexedDB key-value store and
// serialised store, against the way lists were kept before (the whole list re-read, re-parsed and
// re-written in localStorage at every change), timed in the same page.
import { buildBare, launch, removeDir, serveDir } from './browser';
import { bench, type Figure } from './harness';

/**
 * The size goes into the page call and the figure labels, but the error text and the title's
 * wording are written by hand, so a new size needs the error text changed too.
 */
const SIZE = 10_000;
/**
 * The page takes its medians over this many runs: with 30 sorted values it picks index 15, the
 * upper of the two middle ones.
 */
const ITERATIONS = 30;

/**
 * Must match the object the page's run() returns. The call goes over as text and its result is
 * cast, so the compiler notices no renamed field. Times are in milliseconds.
 */
interface StoreRun {
  before: number;
  first: number;
  held: number;
  stored: number;
  burstPerAppend: number;
  bothKept: boolean;
  storedChars: number;
  reads: number;
  legacyReads: number;
}

export default bench({
  title: 'Stored lists in Chromium: IndexedDB and the serialised store',
  async run() {
    const dir = await buildBare('store');
    const page = await serveDir(dir);
    const browser = await launch();
    let result: StoreRun;
    try {
      const tab = await browser.newPage();
      await tab.goto(page.url);
      // The page sets this function in its last statement, so once it exists the page's module has
      // run to its end.
      await tab.waitForFunction('typeof window.__storeBench === "function"');
      result = (await tab.evaluate(`window.__storeBench(${SIZE}, ${ITERATIONS})`)) as StoreRun;
    } finally {
      // The browser closes first, so no page is still asking for files when the server stops and
      // its folder goes.
      await browser.close();
      page.server.close();
      removeDir(dir);
    }
    // Timings of lists that lost entries would mean nothing. The queue must come back with 10 000
    // + 1 + 30 + 100 = 10 131 entries, and the download text unchanged.
    if (!result.bothKept) throw new Error('the 10 000-entry queue and download list were not both kept');
    const figures: Figure[] = [
      {
        figure: `Chromium: append a caller waits for, ${SIZE} stored (IndexedDB; baseline: the whole list re-read and re-written in localStorage)`,
        value: result.held,
        unit: 'ms',
        baseline: result.before,
        goal: '< 5 ms',
        goalMax: 5,
      },
      {
        figure: `Chromium: the write behind one append, ${SIZE} stored (flush() until IndexedDB has it; off the caller's wait)`,
        value: result.stored,
        unit: 'ms',
      },
      {
        figure: `Chromium: first change after a start, ${SIZE} stored (reads and parses the list once)`,
        value: result.first,
        unit: 'ms',
      },
      {
        figure: `Chromium: list built entry by entry, 100 awaited appends onto ${SIZE} then flush(), per append`,
        value: result.burstPerAppend,
        unit: 'ms',
      },
      {
        figure: `Chromium: a ${SIZE}-entry queue beside a ${SIZE}-record download list, stored and read back (million characters; localStorage holds about 5.2)`,
        value: result.storedChars / 1_000_000,
        unit: 'M chars',
      },
      {
        figure:
          'Chromium: 30 short keys read side by side, as a start-up reads them (IndexedDB; baseline: localStorage)',
        value: result.reads,
        unit: 'ms',
        baseline: result.legacyReads,
      },
    ];
    return {
      figures,
      notes: [
        `Stored lists: medians of ${ITERATIONS} appends in one page, each after the last one was stored (as taps come). ` +
          'The caller is answered once the change is in the held list; the write follows in a later task.',
      ],
    };
  },
});
