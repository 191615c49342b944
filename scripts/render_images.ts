// Renders the SVG drawings in assets-src/ into the PNG and JPEG images the app ships.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/**
 * Each job turns one drawing into one image. Paths are relative to the working directory, so the
 * script has to run from the folder that holds assets-src and public. Width and height become the
 * viewport and thereby the pixel size of the image. The type picks the encoding and also decides
 * about transparency and quality further down, so it has to agree with the extension in out.
 */
const jobs: { src: string; out: string; width: number; height: number; type: 'png' | 'jpeg' }[] = [
  {
    src: 'assets-src/splash4.svg',
    out: 'public/assets/images/splash4.jpg',
    width: 1080,
    height: 2400,
    type: 'jpeg',
  },
  {
    src: 'assets-src/forms_subforms.svg',
    out: 'public/assets/images/forms_subforms.png',
    width: 60,
    height: 60,
    type: 'png',
  },
  {
    src: 'assets-src/background01.svg',
    out: 'public/assets/images/background01.png',
    width: 1080,
    height: 655,
    type: 'png',
  },
  {
    src: 'assets-src/logo_norvalis.svg',
    out: 'public/assets/images/logo_norvalis.png',
    width: 600,
    height: 150,
    type: 'png',
  },
  {
    src: 'assets-src/logo_darvex_small.svg',
    out: 'public/assets/images/logo_darvex_small.png',
    width: 400,
    height: 100,
    type: 'png',
  },
  {
    src: 'assets-src/ic_edit_circle_blue.svg',
    out: 'public/assets/images/ic_edit_circle_blue.png',
    width: 96,
    height: 96,
    type: 'png',
  },
  {
    src: 'assets-src/rect_selected_gray.svg',
    out: 'public/assets/images/rect_selected_gray.png',
    width: 72,
    height: 72,
    type: 'png',
  },
  {
    src: 'assets-src/rect_not_selected_gray.svg',
    out: 'public/assets/images/rect_not_selected_gray.png',
    width: 72,
    height: 72,
    type: 'png',
  },
  {
    src: 'assets-src/ic_rect_selected_gray.svg',
    out: 'public/assets/images/ic_rect_selected_gray.png',
    width: 72,
    height: 72,
    type: 'png',
  },
  {
    src: 'assets-src/ic_rect_not_selected_gray.svg',
    out: 'public/assets/images/ic_rect_not_selected_gray.png',
    width: 72,
    height: 72,
    type: 'png',
  },
  {
    src: 'assets-src/circle_selected_gray.svg',
    out: 'public/assets/images/circle_selected_gray.png',
    width: 72,
    height: 72,
    type: 'png',
  },
  {
    src: 'assets-src/circle_not_selected_gray.svg',
    out: 'public/assets/images/circle_not_selected_gray.png',
    width: 72,
    height: 72,
    type: 'png',
  },
  {
    src: 'assets-src/ic_confirmation.svg',
    out: 'public/assets/images/ic_confirmation.png',
    width: 255,
    height: 255,
    type: 'png',
  },
  {
    src: 'assets-src/ic_camera.svg',
    out: 'public/assets/images/ic_camera.png',
    width: 255,
    height: 255,
    type: 'png',
  },
  {
    src: 'assets-src/ic_warning.svg',
    out: 'public/assets/images/ic_warning.png',
    width: 255,
    height: 255,
    type: 'png',
  },
  {
    src: 'assets-src/ic_tick.svg',
    out: 'public/assets/images/ic_tick.png',
    width: 72,
    height: 72,
    type: 'png',
  },
  {
    src: 'assets-src/ic_menu.svg',
    out: 'public/assets/images/ic_menu.png',
    width: 96,
    height: 96,
    type: 'png',
  },
  {
    src: 'assets-src/ic_tab_notifications.svg',
    out: 'public/assets/images/ic_tab_notifications.png',
    width: 96,
    height: 96,
    type: 'png',
  },
  {
    src: 'assets-src/ic_tab_consumer_fill.svg',
    out: 'public/assets/images/ic_tab_consumer_fill.png',
    width: 96,
    height: 96,
    type: 'png',
  },
  {
    src: 'assets-src/ic_map.svg',
    out: 'public/assets/images/ic_map.png',
    width: 96,
    height: 96,
    type: 'png',
  },
  {
    src: 'assets-src/ic_tab_tasks.svg',
    out: 'public/assets/images/ic_tab_tasks.png',
    width: 96,
    height: 96,
    type: 'png',
  },
  {
    src: 'assets-src/icon_schedule.svg',
    out: 'public/assets/images/icon_schedule.png',
    width: 96,
    height: 96,
    type: 'png',
  },
  {
    src: 'assets-src/ic_experience.svg',
    out: 'public/assets/images/ic_experience.png',
    width: 96,
    height: 96,
    type: 'png',
  },
  {
    src: 'assets-src/ic_clock.svg',
    out: 'public/assets/images/ic_clock.png',
    width: 96,
    height: 96,
    type: 'png',
  },
  {
    src: 'assets-src/ic_tab_settings.svg',
    out: 'public/assets/images/ic_tab_settings.png',
    width: 96,
    height: 96,
    type: 'png',
  },
  {
    src: 'assets-src/ic_logout.svg',
    out: 'public/assets/images/ic_logout.png',
    width: 96,
    height: 96,
    type: 'png',
  },
  {
    src: 'assets-src/user_default.svg',
    out: 'public/assets/images/user_default.png',
    width: 200,
    height: 200,
    type: 'png',
  },
  {
    src: 'assets-src/ic_invite_round.svg',
    out: 'public/assets/images/ic_invite_round.png',
    width: 180,
    height: 180,
    type: 'png',
  },
  {
    src: 'assets-src/ic_map_pin_pink.svg',
    out: 'public/assets/images/ic_map_pin_pink.png',
    width: 96,
    height: 128,
    type: 'png',
  },
  {
    src: 'assets-src/icon_pin.svg',
    out: 'public/assets/images/icon_pin.png',
    width: 48,
    height: 48,
    type: 'png',
  },
  {
    src: 'assets-src/icon_car.svg',
    out: 'public/assets/images/icon_car.png',
    width: 48,
    height: 48,
    type: 'png',
  },
  {
    src: 'assets-src/ic_map_departure.svg',
    out: 'public/assets/images/ic_map_departure.png',
    width: 96,
    height: 128,
    type: 'png',
  },
  {
    src: 'assets-src/ic_right.svg',
    out: 'public/assets/images/ic_right.png',
    width: 48,
    height: 48,
    type: 'png',
  },
  {
    src: 'assets-src/ic_file_any.svg',
    out: 'public/assets/images/ic_file_any.png',
    width: 60,
    height: 60,
    type: 'png',
  },
  {
    src: 'assets-src/ic_withdrawal.svg',
    out: 'public/assets/images/ic_withdrawal.png',
    width: 48,
    height: 48,
    type: 'png',
  },
  {
    src: 'assets-src/ic_deposit.svg',
    out: 'public/assets/images/ic_deposit.png',
    width: 48,
    height: 48,
    type: 'png',
  },
  {
    src: 'assets-src/ic_circle_checked_blue.svg',
    out: 'public/assets/images/ic_circle_checked_blue.png',
    width: 72,
    height: 72,
    type: 'png',
  },
  {
    src: 'assets-src/circle_not_selected_blue.svg',
    out: 'public/assets/images/circle_not_selected_blue.png',
    width: 72,
    height: 72,
    type: 'png',
  },
  {
    src: 'assets-src/ic_form_page.svg',
    out: 'public/assets/images/ic_form_page.png',
    width: 60,
    height: 60,
    type: 'png',
  },
  {
    src: 'assets-src/ic_add.svg',
    out: 'public/assets/images/ic_add.png',
    width: 45,
    height: 45,
    type: 'png',
  },
  {
    src: 'assets-src/ic_minus.svg',
    out: 'public/assets/images/ic_minus.png',
    width: 45,
    height: 45,
    type: 'png',
  },
  {
    src: 'assets-src/ic_forms_selected.svg',
    out: 'public/assets/images/ic_forms_selected.png',
    width: 72,
    height: 72,
    type: 'png',
  },
];

// The turn icons of the driving instructions and the ride screens' icons, 96 px square.
for (const name of [
  'direction_continue',
  'direction_turn_left',
  'direction_turn_right',
  'direction_slight_left',
  'direction_slight_right',
  'direction_sharp_left',
  'direction_sharp_right',
  'direction_finish',
  'direction_via_reached',
  'direction_roundabout',
  'baseline_multiple_stop_white',
  'ic_navigation',
  'ic_warning_red',
  'ic_call_circle_blue',
  'ic_call_circle_gray',
  'ic_circle_not_selected_blue',
]) {
  // One name gives both paths: ic_navigation reads assets-src/ic_navigation.svg and writes
  // public/assets/images/ic_navigation.png, so the drawing and its image must share their base
  // name. The jobs are added before the loop at the end filters the list, so the command-line
  // substring selects among these as well.
  jobs.push({
    src: `assets-src/${name}.svg`,
    out: `public/assets/images/${name}.png`,
    width: 96,
    height: 96,
    type: 'png',
  });
}

/**
 * The lookup runs only when CHROMIUM_PATH is not set. It needs a shell because command is a shell
 * builtin, and trim drops the newline after the printed path, which would otherwise become part of
 * the file name. When the shell finds no chromium, the command exits with an error and execSync
 * throws, so the script ends before any image is written.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath });
/**
 * A single page serves all jobs. Its viewport and content are shared state, which is why the loop
 * awaits every step and renders one drawing after another instead of in parallel.
 */
const page = await browser.newPage();
// `tsx scripts/render_images.ts <substring>` renders only the drawings whose name holds it.
const only = process.argv[2] ?? '';
// The substring is looked for in the whole src path, with upper and lower case kept apart. For
// example, ic_map selects ic_map.svg, ic_map_pin_pink.svg and ic_map_departure.svg. A text that
// matches nothing leaves the loop without work, and no image is touched.
for (const job of jobs.filter((item) => item.src.includes(only))) {
  // The screenshot covers just the viewport, so this size is the size of the image: 1080 by 2400
  // for splash4. A drawing larger than its job is cut off at the right and bottom, and a smaller
  // one leaves an empty margin there.
  await page.setViewportSize({ width: job.width, height: job.height });
  // A missing drawing throws here and ends the run; images written by earlier jobs stay in place.
  const svg = readFileSync(job.src, 'utf8');
  // The SVG markup is placed straight into the page, replacing the drawing of the job before. The
  // zero margin matters: the browser's default body margin of 8 px would shift the drawing, so a
  // 48 px icon would lose 8 px at its right and bottom edges. The transparent body lets the PNG
  // keep its see-through areas.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // For a PNG the browser's white page background is left out, so uncovered areas stay
  // transparent. JPEG has no transparency, so there the white remains. The quality key is added
  // for JPEG only, because Playwright rejects it for PNG. An image already at the path is
  // overwritten.
  await page.screenshot({
    path: job.out,
    type: job.type,
    omitBackground: job.type === 'png',
    ...(job.type === 'jpeg' ? { quality: 85 } : {}),
  });
  // Logged after the screenshot has been awaited, so a printed name means the image is complete,
  // and the last one shows how far a failed run got.
  console.log('wrote', job.out);
}
// The running browser process would otherwise keep the script from ending.
await browser.close();
