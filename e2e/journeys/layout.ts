// Every screen at a phone's, a large phone's, a tablet's and a desktop's width, by day and by
// night: a picture of each into e2e/artifacts/, and what a careful look at it would check.
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS, urls, type Journey } from '../harness';
import { expect } from './expect';
import { overlayShown, settled } from './a11y_checks';
import { DEMO, openHomeLoggedIn, shown, shownText, snackbarText } from './steps';

/**
 * Each width needs its entry in HEIGHT_AT, which is typed by plain number: the compiler would not
 * notice a missing one, and the height would be undefined.
 */
export const WIDTHS = [320, 390, 768, 1280] as const;
const HEIGHT_AT: Record<number, number> = { 320: 640, 390: 844, 768: 1024, 1280: 800 };
const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];

/** The widest the reading text's column may be on a desktop. */
const READING_COLUMN_MAX = 760;

/**
 * The journeys run through tsx, which wraps named inner functions in a `__name` helper; functions
 * sent to the page carry those calls, so the page gets the helper too.
 */
async function withNameHelper(page: Page): Promise<void> {
  // Sent as a string, which tsx leaves alone, so this call does not need the helper it installs. A
  // navigation brings a new window without the helper, which is why the functions below call this
  // each time they run.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
}

/** Whatever scrolls sideways: the page itself, or a box of it whose content is wider than it. */
async function sidewaysScroll(page: Page): Promise<string[]> {
  await withNameHelper(page);
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    // One pixel of slack absorbs rounding: in a window 390 wide, 391 passes and 392 is reported.
    if (root.scrollWidth > window.innerWidth + 1) {
      found.push(`the page (${root.scrollWidth} in ${window.innerWidth})`);
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Skips what lies in an inert part and what has no box at all, such as anything under
      // display: none.
      if (element.closest('[inert]') || element.getClientRects().length === 0) continue;
      const overflow = getComputedStyle(element).overflowX;
      // Boxes that clip with hidden cannot be scrolled by hand and are passed over. A box that
      // scrolls only up and down is still looked at, since CSS turns its visible overflow-x into
      // auto.
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      if (element.scrollWidth > element.clientWidth + 1) {
        // Names the nearest element with a test id, the box itself or one around it, so the report
        // can be traced. The tag name stands in when there is none.
        const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
        found.push(`${id} (${element.scrollWidth} in ${element.clientWidth})`);
      }
    }
    return found;
  });
}

/** The box of the visible element with this test id, or null. */
async function boxOf(page: Page, testId: string) {
  // count() does not wait, so an element not yet drawn gives null at once. Callers first wait
  // until the screen shows.
  const element = shown(page, testId);
  return (await element.count()) > 0 ? element.boundingBox() : null;
}

/**
 * Whether the screen's own fill is dark: the deepest opaque fill that covers most of the window
 * (a page's surface, the splash's sky), and the page's body under it.
 */
async function looksDark(page: Page): Promise<string | null> {
  // Returns null when the screen counts as dark, otherwise the words that complete the caller's
  // "drawn dark, but ..." message.
  await withNameHelper(page);
  return page.evaluate(() => {
    // Gives relative luminance from 0 for black to 1 for white. A colour less than 0.9 opaque
    // gives null, as what lies beneath would show through; rgb() without an alpha counts as
    // opaque.
    const luminance = (colour: string): number | null => {
      const parts = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(colour);
      if (!parts || Number(parts[4] ?? 1) < 0.9) return null;
      const channel = (value: number) => {
        // Undoes the sRGB curve before weighting. A mid grey of 128 comes out near 0.216, so it
        // counts as light against the 0.18 limit used below.
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const [r, g, b] = [parts[1], parts[2], parts[3]].map(Number).map(channel);
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const area = innerWidth * innerHeight;
    let fill: { depth: number; luminance: number; what: string } | null = null;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      if (element.closest('[inert]') || element.closest('[aria-hidden="true"]')) continue;
      const shown = luminance(getComputedStyle(element).backgroundColor);
      if (shown === null) continue;
      const box = element.getBoundingClientRect();
      // Only the part inside the window counts. At 390 by 844 the 60% bound is 197496 square
      // pixels, so a box of full width must show at least 507 px of its height.
      const width = Math.min(box.right, innerWidth) - Math.max(box.left, 0);
      const height = Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
      if (width <= 0 || height <= 0 || width * height < area * 0.6) continue;
      // Depth is the number of elements from this one up to the document's root, itself included.
      // The deepest large fill stands for the screen, since nested surfaces are drawn over the
      // ones that hold them.
      let depth = 0;
      for (let at: Element | null = element; at; at = at.parentElement) depth += 1;
      // Strictly deeper, so of two fills at the same depth the earlier in the document is kept.
      if (!fill || depth > fill.depth) {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
        fill = { depth, luminance: shown, what: id };
      }
    }
    // A see-through body counts as white, because luminance() gives null for it. A dark screen
    // must therefore set the body's own colour as well.
    const body = luminance(getComputedStyle(document.body).backgroundColor) ?? 1;
    if (body > 0.18) return `the page's body is light (${body.toFixed(2)})`;
    // With no fill large enough, the dark body alone decides.
    if (!fill) return null;
    return fill.luminance > 0.18 ? `${fill.what} is light (${fill.luminance.toFixed(2)})` : null;
  });
}

/** axe's contrast rule alone: every text at 4.5:1 (3:1 when large) on what it stands on. */
async function expectContrast(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // The report lists at most eight elements to stay readable; the verdict below rests on all
  // violations.
  const report = result.violations
    .flatMap((violation) => violation.nodes)
    .slice(0, 8)
    .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`)
    .join('\n');
  expect(result.violations.length === 0, `${where}: every text keeps its contrast\n${report}`);
}

/** Controls smaller than a finger, 44 by 44: buttons, switches, radios and text fields. */
async function smallTargets(page: Page): Promise<string[]> {
  await withNameHelper(page);
  return page.evaluate(() => {
    // Links are not in this list unless they carry one of these roles. An element that matches
    // several selectors is still returned once.
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="button"], [role="radio"], [role="switch"], input, textarea',
      ),
    );
    // The 43.5 bound allows for fractional layout: 43.6 passes, while 43.4 is reported and printed
    // as 43. Hidden controls are dropped first, since a finger cannot reach them.
    return controls
      .filter((control) => !control.closest('[inert]') && !control.closest('[aria-hidden="true"]'))
      .filter((control) => control.getClientRects().length > 0)
      .map((control) => {
        // A switch's box is the label around it, which takes the clicks as well.
        const target = control.closest('label') ?? control;
        const box = target.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.innerText ?? '';
        return { name: name.trim().slice(0, 30), width: box.width, height: box.height };
      })
      .filter(({ width, height }) => width > 0 && (width < 43.5 || height < 43.5))
      .map(({ name, width, height }) => `"${name}" ${Math.round(width)}×${Math.round(height)}`);
  });
}

/** How a focused text field shows its focus: its input's outline and its rounded box's. */
async function focusRingOf(input: Locator): Promise<{ input: string; outline: string }> {
  // Leaves the field focused. Callers that go on to take more pictures blur it afterwards.
  await input.focus();
  return input.evaluate((input) => {
    // Without such a box the result reads "no box", which does not start with "solid", so the
    // callers' check fails instead of throwing here.
    const box = input.closest('[data-field="outline"]');
    const style = (element: Element | null) =>
      element
        ? `${getComputedStyle(element).outlineStyle} ${getComputedStyle(element).outlineWidth}`
        : 'no box';
    // The outline reads like "solid 2px": the style comes first, which is what the callers test.
    return { input: getComputedStyle(input).outlineStyle, outline: style(box) };
  });
}

/** The headings on screen with their levels (what assistive tech announces). */
async function headings(page: Page): Promise<{ level: number; text: string }[]> {
  await withNameHelper(page);
  // An aria-level wins over the tag, and "H3" gives 3 by dropping its first letter. A DIV with
  // role heading and no aria-level gives "IV", which is not a number, so it falls to 2, the level
  // ARIA assumes.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .filter((element) => !element.closest('[inert]') && !element.closest('[aria-hidden="true"]'))
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => ({
        level: Number(element.getAttribute('aria-level') ?? element.tagName.slice(1)) || 2,
        text: (element.innerText ?? '').trim().slice(0, 40),
      })),
  );
}

/** Until the app has drawn itself in the scheme the browser now asks for. */
async function inScheme(page: Page, scheme: Scheme): Promise<void> {
  // Changing the media query only asks for the scheme. The wait ends once the app has written it
  // into the root element's data-theme, so pictures and colour checks do not catch the old theme.
  await page.emulateMedia({ colorScheme: scheme });
  await page.waitForFunction((wanted) => document.documentElement.dataset.theme === wanted, scheme);
}

/**
 * One row of the table that the first journey walks. open runs once for a lasting screen, ready
 * after each resize, and checks once for each width and scheme, after the picture is taken.
 */
interface Screen {
  name: string;
  /** Opens the screen (from wherever the page is) and waits until it shows. */
  open(page: Page): Promise<void>;
  /** Opened afresh for every picture: it moves on by itself (the splash, after three seconds). */
  fleeting?: boolean;
  /** What axe cannot judge here: text on a picture (the tokens' tests hold its contrast). */
  noContrastScan?: boolean;
  /** Waits, after a resize, until the screen shows again. */
  ready(page: Page): Promise<void>;
  /**
   * Checks of this screen's own, beyond those made for all. They throw through expect, and where
   * opens each message with the screen, width and scheme.
   */
  checks?: (page: Page, width: number, where: string) => Promise<void>;
}

/**
 * The box argument is the test id of the picture that must hold the logo. Edges may stray half a
 * pixel, which fractional layout can cause.
 */
async function logoInside(page: Page, box: string, where: string): Promise<void> {
  const logo = await boxOf(page, 'app-logo');
  const frame = await boxOf(page, box);
  const view = page.viewportSize()!;
  // Besides failing the check, this narrows both boxes from null for the compiler, so the code
  // below can read their fields.
  expect(logo && frame, `${where}: the logo is drawn`);
  const inside = (outer: { x: number; y: number; width: number; height: number }) =>
    logo.x >= outer.x - 0.5 &&
    logo.y >= outer.y - 0.5 &&
    logo.x + logo.width <= outer.x + outer.width + 0.5 &&
    logo.y + logo.height <= outer.y + outer.height + 0.5;
  expect(inside(frame), `${where}: the logo lies inside its picture`);
  // The window is treated as a box at 0, 0 whose width and height come from view.
  expect(inside({ x: 0, y: 0, ...view }), `${where}: the logo lies inside the window`);
  expect(logo.width >= 80, `${where}: the logo is drawn at a size to see (${logo.width})`);
  const title = shown(page, 'app-title');
  const titleBox = await title.boundingBox();
  expect(titleBox && inside(frame), `${where}: the title is drawn over the picture`);
  // The title may reach down to the picture's lower edge and across to the window's sides, not
  // beyond.
  expect(
    titleBox.y + titleBox.height <= frame.y + frame.height + 0.5 &&
      titleBox.x >= -0.5 &&
      titleBox.x + titleBox.width <= view.width + 0.5,
    `${where}: the title is whole`,
  );
}

/**
 * The order matters. The home row logs in before the rows under /home are opened, the item list is
 * reached by a click on the book index, and the reading page by a click on the item list. Moving
 * one of these rows breaks those after it.
 */
const SCREENS: Screen[] = [
  {
    name: 'splash',
    fleeting: true,
    // Only its own title on the sky, which the tokens' tests measure; its three seconds are short.
    noContrastScan: true,
    async open(page) {
      await page.goto(`${urls.web}/`);
      await shown(page, 'app-logo').waitFor({ timeout: 15000 });
    },
    ready: (page) => shown(page, 'app-logo').waitFor(),
    checks: (page, _width, where) => logoInside(page, 'splash', where),
  },
  {
    name: 'welcome',
    async open(page) {
      await page.goto(`${urls.web}/welcome`);
      await shownText(page, 'Get started').waitFor({ timeout: 15000 });
    },
    ready: (page) => shownText(page, 'Get started').waitFor(),
    async checks(page, width, where) {
      await logoInside(page, 'welcome-brand', where);
      const button = await shownText(page, 'Get started').boundingBox();
      expect(button, `${where}: "Get started" is drawn`);
      // Of the widths used, this holds for 768 and 1280. On phones the buttons may fill the
      // window.
      if (width >= 600) {
        expect(button.width <= 500, `${where}: the buttons keep a form's width (${button.width})`);
      }
    },
  },
  {
    name: 'sign-up',
    async open(page) {
      await page.goto(`${urls.web}/signUp`);
      await shown(page, 'signup-name').waitFor({ timeout: 15000 });
    },
    ready: (page) => shown(page, 'signup-name').waitFor(),
    async checks(page, width, where) {
      // Chromium here has no colour-emoji font, like Windows: the flag is a picture.
      const flag = await shown(page, 'country-field-flag').evaluate((box) => {
        // No img element gives null, and flag?.src is then undefined, so the check below fails
        // with its message.
        const image = box.querySelector('img');
        return image ? { src: image.src, loaded: image.complete && image.naturalWidth > 0 } : null;
      });
      expect(
        flag?.src.includes('flag-icons') && flag.loaded,
        `${where}: the country's flag is drawn from its picture`,
      );
      const field = await boxOf(page, 'signup-name');
      expect(field, `${where}: the name field is drawn`);
      if (width >= 600) {
        expect(field.width <= 480, `${where}: the fields keep a form's width (${field.width})`);
      }
    },
  },
  {
    name: 'login',
    async open(page) {
      await page.goto(`${urls.web}/signUp/login`);
      await shown(page, 'login-email').waitFor({ timeout: 15000 });
    },
    ready: (page) => shown(page, 'login-email').waitFor(),
    async checks(page, _width, where) {
      const ring = await focusRingOf(shown(page, 'login-email'));
      expect(
        ring.input === 'none' && ring.outline.startsWith('solid'),
        `${where}: a focused field's ring goes round its outline, not its inner input (${JSON.stringify(ring)})`,
      );
      // Takes the focus away again, so the next width's or scheme's picture does not show the
      // ring.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    },
  },
  {
    name: 'home',
    async open(page) {
      await openHomeLoggedIn(page);
      await shown(page, 'prayer-times-card').waitFor({ timeout: 15000 });
    },
    ready: (page) => shown(page, 'prayer-times-card').waitFor(),
    async checks(page, width, where) {
      // Both boxes are read together and come back in the order of the names. Filtering by
      // visibility keeps out buttons of the same name on pages that are hidden.
      const [read, listen] = await Promise.all(
        ['Read Book', 'Listen Audio'].map((name) =>
          page.getByRole('button', { name, exact: true }).filter({ visible: true }).boundingBox(),
        ),
      );
      expect(read && listen, `${where}: both book buttons are drawn`);
      // The gap from the first tile's right edge to the second's left: a tile at 16 that is 170
      // wide and a neighbour at 194 stand 8 apart.
      const apart = listen.x - (read.x + read.width);
      expect(
        apart < 80,
        `${where}: the two book tiles stand together (${Math.round(apart)} apart)`,
      );
      const clock = await boxOf(page, 'home-clock');
      expect(clock && clock.width <= 720.5, `${where}: the clock's picture is not blown up`);
      // Only 1280 reaches this, where home is laid out in two columns.
      if (width >= 1024) {
        const card = await boxOf(page, 'prayer-times-card');
        expect(card, `${where}: the prayer card is drawn`);
        // Beside means that the card starts right of the clock, give or take a pixel, and above
        // the clock's lower edge. A card stacked underneath fails on the second part.
        expect(
          card.x > clock.x + clock.width - 1 && card.y < clock.y + clock.height,
          `${where}: the prayer card stands beside the clock and the book`,
        );
        // At 1280 the window is 800 high, so the clock must end by then to be seen without
        // scrolling.
        expect(
          clock.y + clock.height <= HEIGHT_AT[width],
          `${where}: the clock is in the first screen`,
        );
      }
    },
  },
  {
    name: 'prayer settings',
    async open(page) {
      await page.goto(`${urls.web}/home/prayer-settings`);
      await shown(page, 'prayer-settings').waitFor({ timeout: 15000 });
    },
    ready: (page) => shown(page, 'prayer-settings').waitFor(),
    async checks(page, width, where) {
      const box = await boxOf(page, 'asr-choice');
      expect(box, `${where}: the settings are drawn`);
      if (width >= 600) {
        expect(box.width <= 720, `${where}: the settings keep a list's width (${box.width})`);
      }
    },
  },
  {
    name: 'qibla',
    async open(page) {
      await page.goto(`${urls.web}/home/qibla`);
      await shown(page, 'qibla-bearing').waitFor({ timeout: 15000 });
    },
    ready: (page) => shown(page, 'qibla-bearing').waitFor(),
  },
  {
    name: 'book index',
    async open(page) {
      await page.goto(`${urls.web}/home/book`);
      await shownText(page, 'On Patience').waitFor({ timeout: 15000 });
    },
    ready: (page) => shownText(page, 'On Patience').waitFor(),
    async checks(page, width, where) {
      const title = await shownText(page, 'Tesmorin Valeth (Index)').boundingBox();
      // The height stands for the line count: a title that wraps grows past 40 px.
      expect(title && title.height < 40, `${where}: the index title keeps to one line`);
      const ring = await focusRingOf(page.getByPlaceholder('Search...').filter({ visible: true }));
      expect(
        ring.input === 'none' && ring.outline.startsWith('solid'),
        `${where}: the search field's ring goes round its outline and icon (${JSON.stringify(ring)})`,
      );
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // Matched by its beginning, because the row's accessible name may go on after the title.
      const row = page.getByRole('button', { name: /^On Patience/ }).filter({ visible: true });
      const rowBox = await row.boundingBox();
      expect(rowBox, `${where}: the section's row is drawn`);
      if (width >= 600) {
        expect(rowBox.width <= 720, `${where}: the rows keep a list's width (${rowBox.width})`);
      }
    },
  },
  {
    name: 'item list',
    async open(page) {
      // Starts from the book index that the row before left open, with no navigation of its own.
      await shownText(page, 'On Patience').click();
      await shownText(page, 'List of Tesmorin').waitFor();
      await shownText(page, '7').waitFor();
    },
    ready: (page) => shownText(page, '7').waitFor(),
  },
  {
    name: 'reading page',
    async open(page) {
      // Starts from the item list left open by the row before and picks item 7.
      await shownText(page, '7').click();
      await shown(page, 'reading-block-0').waitFor({ timeout: 15000 });
    },
    ready: (page) => shown(page, 'reading-block-0').waitFor(),
    async checks(page, width, where) {
      const block = await boxOf(page, 'reading-block-0');
      expect(block, `${where}: the text is drawn`);
      expect(
        block.width <= READING_COLUMN_MAX,
        `${where}: the reading column is at most ${READING_COLUMN_MAX} wide (${block.width})`,
      );
      if (width >= 1024) {
        // With the upper bound above, the column must measure between 480 and 760 at a width of
        // 1280.
        expect(block.width >= 480, `${where}: the column is not squeezed (${block.width})`);
      }
      // The book's own headings keep their levels below the bar's title.
      const levels = (await headings(page)).map((heading) => heading.level);
      // Levels 2 and 3 must both be there; the single level 1 is checked for all screens in the
      // journey.
      expect(
        levels.includes(2) && levels.includes(3),
        `${where}: the text's headings are of levels 2 and 3 (${levels.join(', ')})`,
      );
    },
  },
];

/** An overlay's picture and checks: its contrast, its fill by night, its width on a desktop. */
async function overlayShot(
  page: Page,
  name: string,
  width: number,
  scheme: Scheme,
  widest: { testId: string; max: number } | null,
): Promise<void> {
  const where = `${name} at ${width} (${scheme})`;
  // The caller has already opened the overlay. Taken while it still moved, the picture and the
  // contrast would be of a half-drawn state.
  await settled(page);
  // Spaces become hyphens, so "country sheet" at 390 by night is saved as
  // layout-country-sheet-390-dark.png.
  await page.screenshot({
    path: path.join(ARTIFACTS, `layout-${name.replace(/ /g, '-')}-${width}-${scheme}.png`),
    animations: 'disabled',
  });
  await expectContrast(page, where);
  // Overlays passed with null have no width limit to keep, and are judged on contrast alone.
  if (widest) {
    const box = await boxOf(page, widest.testId);
    expect(box, `${where}: ${widest.testId} is drawn`);
    expect(
      box.width <= widest.max,
      `${where}: ${widest.testId} keeps its width (${box.width}, at most ${widest.max})`,
    );
  }
}

export const journeys: Journey[] = [
  {
    name: 'layout: every screen at 320, 390, 768 and 1280, by day and by night, fits and keeps its contrast',
    async run({ page }) {
      // Failures are gathered here and reported together at the end, so one run shows what is
      // wrong on all screens. Ten screens at four widths in two schemes make 80 pictures.
      const problems: string[] = [];
      for (const screen of SCREENS) {
        // Each screen starts from the same state, phone width and light, whatever the one before
        // left behind.
        await page.setViewportSize({ width: 390, height: HEIGHT_AT[390] });
        await page.emulateMedia({ colorScheme: 'light' });
        // A lasting screen is opened once and then only resized and recoloured, which also tests
        // that it adapts without a reload.
        if (!screen.fleeting) await screen.open(page);
        for (const width of WIDTHS) {
          await page.setViewportSize({ width, height: HEIGHT_AT[width] });
          if (!screen.fleeting) await screen.ready(page);
          for (const scheme of SCHEMES) {
            const where = `${screen.name} at ${width} (${scheme})`;
            // The scheme is set before opening, so the short-lived screen is drawn in it from the
            // start and no time is lost on a change.
            if (screen.fleeting) {
              await page.emulateMedia({ colorScheme: scheme });
              await screen.open(page);
            }
            await inScheme(page, scheme);
            // Two frames, so that the resize and the new colours are drawn.
            await page.evaluate(
              () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
            );
            await page.screenshot({
              path: path.join(
                ARTIFACTS,
                `layout-${screen.name.replace(/ /g, '-')}-${width}-${scheme}.png`,
              ),
              animations: 'disabled',
            });
            // The picture is already saved, so a failed check still leaves it to look at. The
            // first failure skips the remaining checks of this picture, and the loop goes on with
            // the next. The waits above stand outside: a screen that does not open ends the
            // journey.
            try {
              const sideways = await sidewaysScroll(page);
              expect(
                sideways.length === 0,
                `${where}: nothing scrolls sideways: ${sideways.join('; ')}`,
              );
              // Looks for surfaces left light by night. By day there is no matching check.
              if (scheme === 'dark') {
                const light = await looksDark(page);
                expect(light === null, `${where}: drawn dark, but ${light}`);
              }
              if (!screen.noContrastScan) await expectContrast(page, where);
              await screen.checks?.(page, width, where);
              const levels = await headings(page);
              const top = levels.filter((heading) => heading.level === 1);
              // None fails as well as two: a screen needs exactly one main heading.
              expect(
                top.length === 1,
                `${where}: one heading of level 1 (${JSON.stringify(levels)})`,
              );
              // Once for each screen is enough here, at a phone's width, where fingers are used.
              if (width === 390 && scheme === 'light') {
                const small = await smallTargets(page);
                expect(
                  small.length === 0,
                  `${where}: every control is 44 by 44: ${small.join(', ')}`,
                );
              }
            } catch (error) {
              problems.push((error as Error).message);
            }
          }
        }
        await page.emulateMedia({ colorScheme: 'light' });
      }
      expect(problems.length === 0, `every screen fits\n${problems.join('\n')}`);
    },
  },
  {
    name: 'layout: the sheets, the menu, a message, the drawer and the dialog follow the theme',
    async run({ page }) {
      // One phone and one desktop width, each in both schemes, with five overlays: 20 pictures.
      for (const width of [390, 1280]) {
        await page.setViewportSize({ width, height: HEIGHT_AT[width] });
        for (const scheme of SCHEMES) {
          // Set before the navigation, so that the page loads in the wanted scheme; inScheme then
          // waits until the app has taken it up.
          await page.emulateMedia({ colorScheme: scheme });
          await page.goto(`${urls.web}/signUp`);
          await inScheme(page, scheme);
          await shown(page, 'country-field').click();
          await overlayShown(page, 'Select Country');
          await shown(page, 'country-IN').waitFor();
          await overlayShot(page, 'country sheet', width, scheme, {
            testId: 'country-sheet',
            max: 560,
          });
          // The sheet must be gone before the district field is clicked, or it could still lie
          // over the field.
          await page.keyboard.press('Escape');
          await shown(page, 'country-sheet').waitFor({ state: 'detached' });
          await shown(page, 'district-field').click();
          await overlayShown(page, 'District');
          await overlayShot(page, 'district menu', width, scheme, {
            testId: 'district-menu',
            max: 400,
          });
          await page.keyboard.press('Escape');
          await shown(page, 'district-menu').waitFor({ state: 'detached' });

          await page.goto(`${urls.web}/signUp/login`);
          await shown(page, 'login-email').fill(DEMO.login);
          // A known login with a wrong password, so that the app answers with its error message.
          await shown(page, 'login-password').fill('not-the-password');
          await shown(page, 'login-button').click();
          // The words themselves do not matter here, only that a message is on screen to be
          // pictured.
          expect((await snackbarText(page)) !== '', 'the refusal is shown');
          await overlayShot(page, 'error message', width, scheme, null);

          // The login above was refused, so the drawer needs a real one first.
          await openHomeLoggedIn(page);
          await shown(page, 'home-menu').click();
          await shown(page, 'home-drawer').waitFor();
          await overlayShot(page, 'drawer', width, scheme, null);
          // The drawer's logout asks before it acts, and that dialog is the last overlay pictured.
          await shown(page, 'drawer-logout').click();
          await overlayShown(page, 'Logout Confirmation');
          await overlayShot(page, 'logout dialog', width, scheme, {
            testId: 'logout-dialog',
            max: 420,
          });
          // Cancelling leaves the user logged in. The next round starts from sign-up again once
          // the dialog is gone.
          await shownText(page, 'Cancel').click();
          await shown(page, 'logout-dialog').waitFor({ state: 'detached' });
        }
      }
    },
  },
];
