// Start-up in Chromium at 4x CPU throttling on the phone viewport of the browser tests, against the
// baseline page's first contentful paint.
import { join } from 'node:path';
import playwrightConfig from '../../playwright.config';
import { startBackend } from '../../dev-backend/server';
import { CdpBrowser } from '../cdp_pipe';
import { SPLASH_DURATION_MS } from '../../src/screens/splash/splash_screen';
import { compare, defineRow, figureOf, interleave, type Figure } from '../runner';

const THROTTLING = 4;
/** Long tasks ending this long after the last mark still count: their entries arrive late. */
const SETTLE_MS = 500;

/**
 * Times are in milliseconds on the page's clock, counted from its navigation. A mark stays null
 * until its state is first seen and is not moved afterwards.
 */
interface Marks {
  fcp: number | null;
  /** The splash screen in the document: its hold starts. */
  splashShown: number | null;
  /** The splash picture and both logos loaded, at the next frame. */
  splashPicture: number | null;
  /** The sign-in screen on top with its e-mail field enabled, at the next frame. */
  interactive: number | null;
  longTasks: { start: number; duration: number }[];
}

/** Runs in the page before any of its scripts: records the marks in `window.__benchMarks`. */
function recordMarks(): void {
  const marks: Marks = {
    fcp: null,
    splashShown: null,
    splashPicture: null,
    interactive: null,
    longTasks: [],
  };
  // The object is published while still empty and then changed in place, so the polling in
  // `measure` sees each mark as it arrives.
  (window as unknown as { __benchMarks: Marks }).__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The whole document is observed because the script runs before the page has built its elements.
  // This mark is taken at once, not a frame later, since it stands for the start of the hold and
  // not for a paint.
  new MutationObserver(() => {
    if (marks.splashShown === null && document.querySelector('[data-testid="splash-screen"]')) {
      marks.splashShown = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });

  let background: HTMLImageElement | undefined;
  let splashDrawn = false;
  let signInDrawn = false;
  // An image that failed to load is `complete` as well, but its natural width is 0, so both tests
  // are needed.
  const loaded = (image: HTMLImageElement): boolean => image.complete && image.naturalWidth > 0;
  // A state seen in one frame is marked at the start of the next one, once it has been painted.
  const frame = (): void => {
    const now = performance.now();
    // The marks are set before this frame's checks, so they use what the previous frame found. If
    // the pictures are found loaded in the frame at 1,000 ms, the mark is taken in the next one,
    // at about 1,016 ms.
    if (splashDrawn && marks.splashPicture === null) marks.splashPicture = now;
    if (signInDrawn) {
      marks.interactive = now;
      // Returning without asking for another frame ends the loop. A splash picture not marked by
      // now stays null, and the app's run then ends in a timeout.
      return;
    }
    const splash = document.querySelector<HTMLElement>('[data-testid="splash-screen"]');
    if (splash && !splashDrawn) {
      // A CSS background offers no load state to ask for, so its address is taken from the
      // computed style, quoted or not, and loaded again through an image object. A background of
      // `none` does not match, and the next frame tries again.
      const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(splash).backgroundImage)?.[1];
      if (url && !background) {
        background = new Image();
        background.src = url;
      }
      // `every` is true for an empty list, so a splash without `img` elements counts as drawn once
      // its background has loaded.
      splashDrawn =
        !!background && loaded(background) && Array.from(splash.querySelectorAll('img')).every(loaded);
    }
    const email = document.querySelector<HTMLInputElement>(
      '[data-testid="login-screen"] input[placeholder="Username or Email"]',
    );
    // The field can be in the document while its page is hidden, inert or leaving, so its
    // ancestors are checked as well as the field itself.
    signInDrawn =
      !!email && !email.disabled && !email.closest('[aria-hidden="true"], [inert], .nv-page-leaving');
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * These are expressions for the page, kept as text; `measure` wraps them in a function that binds
 * `m` to the marks. The baseline has no splash or sign-in, so it waits for its first paint and its
 * button.
 */
const READY = {
  app: 'm.interactive !== null && m.splashPicture !== null && m.fcp !== null',
  baseline: 'm.fcp !== null && document.querySelector(\'[data-testid="baseline-button"]\') !== null',
};

/**
 * Makes one cold run: the page gets its own browser context, so nothing cached by an earlier run
 * speeds it up. Emulation, throttling and the recording script must all be in place before the
 * navigation, or the first part of the load would go unmeasured or run at full speed.
 */
async function measure(browser: CdpBrowser, url: string, ready: keyof typeof READY): Promise<Marks> {
  const use = playwrightConfig.use ?? {};
  const viewport = use.viewport ?? { width: 412, height: 915 };
  const page = await browser.newPage();
  try {
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: viewport.width,
      height: viewport.height,
      deviceScaleFactor: use.deviceScaleFactor ?? 1,
      mobile: use.isMobile ?? true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: use.hasTouch ?? true });
    if (use.userAgent) {
      await page.send('Emulation.setUserAgentOverride', {
        userAgent: use.userAgent,
        acceptLanguage: use.locale,
      });
    }
    await page.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    await page.send('Page.enable');
    // The function travels as source text, so its body may use nothing from this module except
    // types; a constant or helper from outside would be undefined in the page.
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${recordMarks.toString()})()` });
    await page.send('Page.navigate', { url });
    // The polling interval does not blur the results, because the times were taken inside the
    // page. The test for `m` covers a poll that comes before the script has run.
    await page.waitFor(`(() => { const m = window.__benchMarks; return m && ${READY[ready]}; })()`, 60_000);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    return await page.evaluate<Marks>('window.__benchMarks');
  } finally {
    await page.close();
  }
}

/**
 * The leading 0 gives a run without long tasks the value 0; `Math.max` of nothing is -Infinity.
 */
const longest = (marks: Marks): number => Math.max(0, ...marks.longTasks.map((task) => task.duration));

export default defineRow({
  title: 'start-up 4x',
  async run(context) {
    const seedDir = join(context.root, 'dev-backend', 'seed');
    // Port 0 lets the system pick a free port, so both servers can run side by side.
    const app = await startBackend({ port: 0, distDir: context.appDist, seedDir, envToOwnOrigin: true });
    const baseline = await startBackend({ port: 0, distDir: context.baselineDist, seedDir });
    const launch = playwrightConfig.use?.launchOptions;
    if (!launch?.executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
    const browser = CdpBrowser.launch(launch.executablePath, launch.args);
    let marks: { app: Marks[]; baseline: Marks[] };
    try {
      marks = await interleave(context.runs, {
        app: () => measure(browser, app.url + '/', 'app'),
        baseline: () => measure(browser, baseline.url + '/', 'baseline'),
      });
    } finally {
      await browser.close();
      await app.close();
      await baseline.close();
    }
    const apps = marks.app;
    const baselines = marks.baseline;
    const ms = (values: number[]): Figure => figureOf(values, 'ms');
    const baselineFcp = ms(baselines.map((marks) => marks.fcp ?? 0));
    // The two sign-in figures differ in where they start. If the hold were 2,000 ms, the splash
    // appeared at 400 ms and sign-in was ready at 2,900 ms, the first would be 900 ms, counted
    // from navigation, and the second 500 ms, counted from the end of the hold.
    return [
      compare('first contentful paint', ms(apps.map((m) => m.fcp ?? 0)), baselineFcp, {
        text: '<= 1.5x',
        met: (_app, ratio) => ratio !== undefined && ratio <= 1.5,
      }),
      compare('splash picture visible', ms(apps.map((m) => m.splashPicture ?? 0)), baselineFcp),
      compare(
        `sign-in interactive, minus the ${SPLASH_DURATION_MS / 1000} s hold`,
        ms(apps.map((m) => (m.interactive ?? 0) - SPLASH_DURATION_MS)),
        baselineFcp,
      ),
      compare(
        `sign-in interactive after the splash's ${SPLASH_DURATION_MS / 1000} s hold`,
        ms(apps.map((m) => (m.interactive ?? 0) - (m.splashShown ?? 0) - SPLASH_DURATION_MS)),
        baselineFcp,
        { text: '<= 1x', met: (_app, ratio) => ratio !== undefined && ratio <= 1 },
      ),
      compare(
        'long tasks over 50 ms',
        figureOf(
          apps.map((m) => m.longTasks.length),
          'count',
        ),
        figureOf(
          baselines.map((m) => m.longTasks.length),
          'count',
        ),
      ),
      compare('longest long task', ms(apps.map(longest)), ms(baselines.map(longest)), {
        text: '<= 200 ms',
        met: (figure) => figure.value <= 200,
      }),
    ];
  },
});
