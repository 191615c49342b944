// The form details of a generated page, every section open, in Chromium at 4x CPU throttling on the phone
// viewport of the browser tests: the first render and a keystroke in the last text field, each against
// the same on a page of 10 fields.
import { join } from 'node:path';
import playwrightConfig from '../../playwright.config';
import { startBackend } from '../../dev-backend/server';
import { CdpBrowser, type CdpPage } from '../cdp_pipe';
import { compare, defineRow, figureOf, interleave, median } from '../runner';

/**
 * Slows the page's CPU fourfold for both page sizes, so the two sides of each ratio are measured
 * under the same load.
 */
const THROTTLING = 4;
const KEYSTROKES = 5;
const FIELDS_PER_SECTION = 10;

/** A page of text and choice fields, half of them with a rule; the last field is a text field. */
function pageJson(fields: number): Record<string, unknown> {
  // 200 fields give 20 sections of 10, and 10 fields give one; the floor of 1 keeps a shorter page
  // in a single section. Above 10 the count must be a multiple of 10: 25 would give 2.5 sections,
  // built as 2, and the last field would be missing.
  const sections = Math.max(1, fields / FIELDS_PER_SECTION);
  const perSection = fields / sections;
  return {
    key: 'bench',
    name: 'Bench',
    sections: Array.from({ length: sections }, (_, s) => ({
      header: `Section ${s}`,
      label: `Section ${s}`,
      key: `s${s}`,
      fields: Array.from({ length: perSection }, (_, f) => {
        // Counts on across sections, so keys are unique in the page: section 3, position 4 is f34.
        const index = s * perSection + f;
        // Indexes 2, 6, 10 and so on are pickers. The last index, 9 or 199, leaves remainder 1 or
        // 3, so it is a text field, which KEYSTROKE needs.
        const choice = index % 4 === 2;
        // The first half of the fields carry a rule aimed at one field and one section: of 200
        // fields, field 30 targets f10 (210 % 200) and s10 (30 % 20).
        return {
          name: `Field ${index}`,
          key: `f${index}`,
          type: choice ? 'ListPicker' : 'SingleLineEntryAlpha',
          required: index % 3 === 0,
          dataSources: choice ? ['Yes', 'No'] : [],
          rules:
            index < fields / 2
              ? [
                  {
                    condition: 'not_equals',
                    values: ['hide'],
                    action: 'show',
                    elseAction: 'hide',
                    targetKeys: [`f${(index * 7) % fields}`, `s${index % sections}`],
                  },
                ]
              : [],
        };
      }),
    })),
  };
}

/** Types one letter into the last field and waits for the frame after the redraw; ms. */
const KEYSTROKE = (key: string) => `(async () => {
  const box = document.querySelector('[data-testid="form-details-screen"] [data-key="${key}"] input:not(.cloned-input)');
  const start = performance.now();
  box.value = box.value + 'x';
  box.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, data: 'x', inputType: 'insertText' }));
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - start;
})()`;

/**
 * Takes one sample in a fresh browser context: the render figure the page's hook returns, and the
 * median of the keystroke times.
 */
async function measure(
  browser: CdpBrowser,
  url: string,
  fields: number,
): Promise<{ render: number; key: number }> {
  const use = playwrightConfig.use ?? {};
  const viewport = use.viewport ?? { width: 412, height: 915 };
  const page: CdpPage = await browser.newPage();
  try {
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: viewport.width,
      height: viewport.height,
      deviceScaleFactor: use.deviceScaleFactor ?? 1,
      mobile: use.isMobile ?? true,
    });
    await page.send('Page.enable');
    await page.send('Page.navigate', { url });
    // The reply to Page.navigate does not wait for the app to start, hence the polling. The &&
    // chain matters: reading openFormDetails before the hook object exists would throw in the
    // page, and waitFor does not retry after an error.
    await page.waitFor(
      `window.__norvalisTest && window.__norvalisTest.openFormDetails && document.querySelector('[data-testid="login-screen"]')`,
      60_000,
    );
    // Set only once the login screen is up, so start-up runs at full speed while the warm-up,
    // render and keystrokes are slowed.
    await page.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    const last = `f${fields - 1}`;
    // The screen's code loads once before the timed render.
    await page.evaluate(`window.__norvalisTest.openFormDetails(${JSON.stringify(pageJson(10))}, 'f9')`);
    const render = await page.evaluate<number>(
      `window.__norvalisTest.openFormDetails(${JSON.stringify(pageJson(fields))}, '${last}')`,
    );
    const keys: number[] = [];
    // One at a time, each waiting for its frame, so the times do not overlap; the field grows by
    // one letter per round.
    for (let i = 0; i < KEYSTROKES; i++) keys.push(await page.evaluate<number>(KEYSTROKE(last)));
    return { render, key: median(keys) };
  } finally {
    // Disposes the page's context even after a failure; the browser stays up for the next sample.
    await page.close();
  }
}

export default defineRow({
  title: 'form details 4x',
  async run(context) {
    const app = await startBackend({
      port: 0,
      distDir: context.appDist,
      seedDir: join(context.root, 'dev-backend', 'seed'),
      envToOwnOrigin: true,
    });
    const launch = playwrightConfig.use?.launchOptions;
    if (!launch?.executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
    const browser = CdpBrowser.launch(launch.executablePath, launch.args);
    // Declared outside the try because the figures are read after the browser and backend have
    // closed.
    let figures: { small: { render: number; key: number }[]; large: { render: number; key: number }[] };
    try {
      figures = await interleave(context.runs, {
        small: () => measure(browser, app.url + '/', 10),
        large: () => measure(browser, app.url + '/', 200),
      });
    } finally {
      await browser.close();
      await app.close();
    }
    const ms = (values: number[]) => figureOf(values, 'ms');
    return [
      compare(
        '200 fields with 100 rules, all sections open: first render',
        ms(figures.large.map((f) => f.render)),
        ms(figures.small.map((f) => f.render)),
        { text: '<= 4x', met: (_app, ratio) => ratio !== undefined && ratio <= 4 },
      ),
      compare(
        'a keystroke in the last text field',
        ms(figures.large.map((f) => f.key)),
        ms(figures.small.map((f) => f.key)),
        { text: '<= 2x', met: (_app, ratio) => ratio !== undefined && ratio <= 2 },
      ),
    ];
  },
});
