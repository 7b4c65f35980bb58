// Lighthouse's mobile run (its defaults: slow 4G and the CPU slowed 4×, simulated) on the built app's
// first page, in the Chromium the browser tests use with their flags.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath, DIST, serveDir } from './browser';
import { bench, type Figure } from './harness';

const RUNS = 3;
/**
 * Sorts a copy, so the caller's array keeps its order, then takes index floor(n / 2): index 1 for
 * three runs. An even count would give the upper of the two middle values, and an empty list gives
 * 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only from the
 * close callback, when the probe has let go of the port and Chromium can bind it; a failed listen
 * rejects.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // Read before close(), because a closed server's address() returns null.
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * The figures of one Lighthouse pass: times in milliseconds, scores scaled to 0–100. A number
 * missing from the report is kept as NaN, since 0 would read as an instant paint or a real score
 * of nothing.
 */
interface Run {
  fcp: number;
  lcp: number;
  tbt: number;
  performance: number;
  bestPractices: number;
  /** Why the performance score is missing, when it is. */
  failure?: string;
  /** The best-practices checks the page fails. */
  missed: string[];
}

export default bench({
  title: 'Lighthouse, mobile defaults, on the built app',
  async run() {
    if (!existsSync(join(DIST, 'index.html')))
      return { figures: [], notes: ['Lighthouse figures skipped: run npm run build first'] };
    const executablePath = await chromiumPath();
    if (!executablePath) return { figures: [], notes: ['Lighthouse figures skipped: Chromium not found'] };
    // Loaded here rather than at the top, so a skipped run never loads the Playwright config. A
    // config without launch arguments gives an empty list.
    const args = ((await import('../playwright.config')).default.use?.launchOptions?.args ?? []) as string[];
    const app = await serveDir(DIST);
    const port = await freePort();
    // Lighthouse attaches to this browser through the debugging port, so the same number must
    // reach both this flag and the lighthouse call below.
    const browser = await chromium.launch({ executablePath, args: [...args, `--remote-debugging-port=${port}`] });
    const runs: Run[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const result = await lighthouse(app.url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'best-practices'],
        });
        const lhr = result?.lhr;
        // Throwing here still passes through the finally block, so the browser and the server are
        // closed before the error leaves run.
        if (!lhr) throw new Error('Lighthouse gave no report');
        const ms = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
        // Category scores come as fractions, so 0.93 is stored as 93. A runtime error code takes
        // precedence over the largest-paint audit's own message. For the missed list, an audit of
        // weight 0 is ignored and a null score counts as 1, so a check that does not apply is not
        // listed, while one scoring 0.9 is.
        runs.push({
          fcp: ms('first-contentful-paint'),
          lcp: ms('largest-contentful-paint'),
          tbt: ms('total-blocking-time'),
          performance: 100 * (lhr.categories.performance?.score ?? Number.NaN),
          bestPractices: 100 * (lhr.categories['best-practices']?.score ?? Number.NaN),
          failure: lhr.runtimeError?.code ?? lhr.audits['largest-contentful-paint']?.errorMessage,
          missed: (lhr.categories['best-practices']?.auditRefs ?? [])
            .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
            .map((ref) => ref.id),
        });
      }
    } finally {
      await browser.close();
      app.server.close();
    }
    // The median is taken field by field, so the figures in the table may come from different
    // runs.
    const of = (field: 'fcp' | 'lcp' | 'tbt' | 'performance' | 'bestPractices') =>
      median(runs.map((run) => run[field]));
    // Two of the bounds test presence rather than speed: NaN <= Infinity and NaN <= 100 are both
    // false, so a missing largest paint or performance score is marked NO, while any finite paint
    // time passes.
    const figures: Figure[] = [
      {
        figure: `Lighthouse first contentful paint (median of ${RUNS})`,
        value: of('fcp'),
        unit: 'ms',
        goal: '≤ 1.8 s',
        goalMax: 1800,
      },
      // Missing (NaN) when the page offers no largest-paint candidate, and the score with it.
      {
        figure: `Lighthouse largest contentful paint (median of ${RUNS})`,
        value: of('lcp'),
        unit: 'ms',
        goal: 'found',
        goalMax: Number.POSITIVE_INFINITY,
      },
      { figure: `Lighthouse total blocking time (median of ${RUNS})`, value: of('tbt'), unit: 'ms' },
      {
        figure: `Lighthouse performance score (median of ${RUNS})`,
        value: of('performance'),
        unit: '/100',
        goal: 'given',
        goalMax: 100,
      },
      { figure: `Lighthouse best practices score (median of ${RUNS})`, value: of('bestPractices'), unit: '/100' },
    ];
    // Three runs that fail in the same way leave one entry here, and runs without a failure are
    // dropped.
    const failures = [...new Set(runs.map((run) => run.failure).filter(Boolean))];
    const missed = [...new Set(runs.flatMap((run) => run.missed))];
    return {
      figures,
      notes: [
        `Lighthouse 12.2.3: mobile defaults (simulated slow 4G, CPU 4×) on the built dist/ served locally, the ` +
          'Chromium of the browser tests with their flags; a missing score or paint shows as NaN' +
          (failures.length ? ` (${failures.join('; ')})` : '') +
          `. Best practices missed: ${missed.length ? missed.join(', ') : 'none'}` +
          (missed.includes('errors-in-console')
            ? ' (no stand-in server runs here, so the requests the app makes to it fail in the console)'
            : '') +
          '.',
      ],
    };
  },
});
