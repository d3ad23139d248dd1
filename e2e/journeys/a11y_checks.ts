// Checks the accessibility journeys make on whatever the page shows: axe's rules, where the
// keyboard focus is and how it is drawn, and whether any text is cut off or overlaps.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { expect } from './expect';

/**
 * The axe rules switched off, each with its reason; see e2e/ACCESSIBILITY.md. None is: every
 * screen passes all of them at impact "serious" and "critical".
 */
export const DISABLED_AXE_RULES: readonly string[] = [];

const BLOCKING = new Set(['serious', 'critical']);

/**
 * The journeys run through tsx, which keeps function names by wrapping named inner functions in a
 * `__name` helper; functions sent to the page carry those calls, so the page gets the helper too.
 */
async function withNameHelper(page: Page): Promise<void> {
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
}

/** Fails on any axe violation of impact "serious" or "critical" on what the page shows now. */
export async function expectAxeClean(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page }).disableRules([...DISABLED_AXE_RULES]).analyze();
  const blocking = result.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  const report = blocking
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help}\n` +
        violation.nodes
          .slice(0, 5)
          .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`)
          .join('\n'),
    )
    .join('\n');
  expect(blocking.length === 0, `${where}: no serious or critical axe violation\n${report}`);
}

/** Waits until an overlay is open for assistive tech: its dialog role comes once it has shown. */
export async function overlayShown(page: Page, label: string): Promise<void> {
  await page
    .locator(`[role="dialog"][aria-label="${label}"]`)
    .waitFor({ state: 'visible', timeout: 10000 });
}

/** Waits until nothing on the page moves between two frames (drawers, sheets, fades). */
export async function settled(page: Page, timeoutMs = 10000): Promise<void> {
  await withNameHelper(page);
  const started = Date.now();
  for (;;) {
    const still = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const boxes = () =>
            Array.from(document.querySelectorAll('body *'))
              .map((element) => {
                const box = element.getBoundingClientRect();
                return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).opacity}`;
              })
              .join('|');
          const before = boxes();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(boxes() === before)));
        }),
    );
    if (still) return;
    if (Date.now() - started > timeoutMs) throw new Error('the page never came to rest');
  }
}

export interface Focused {
  /** Its accessible name as far as the page says it: aria-label, else its text. */
  name: string;
  role: string;
  /** The test ids of the element and its ancestors. */
  within: string[];
  ringDrawn: boolean;
  insideScreen: boolean;
  /** Neither inert nor hidden from assistive tech, and drawn. */
  live: boolean;
  box: string;
}

/** The element that has the keyboard focus, and how it shows it. */
export async function focused(page: Page): Promise<Focused | null> {
  await withNameHelper(page);
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    const ids: string[] = [];
    for (let at: HTMLElement | null = element; at; at = at.parentElement) {
      const id = at.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    const textField =
      element.tagName === 'TEXTAREA' ||
      (element.tagName === 'INPUT' && (element as HTMLInputElement).type !== 'checkbox');
    return {
      // aria-label, else the text inside that assistive tech reads (not the hidden icons).
      name: (
        element.getAttribute('aria-label') ??
        Array.from(element.querySelectorAll('*'))
          .concat(element)
          .filter((part) => !part.closest('[aria-hidden="true"]'))
          .flatMap((part) => Array.from(part.childNodes))
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent ?? '')
          .join(' ')
      )
        .replace(/\s+/g, ' ')
        .trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      within: ids,
      // Text fields draw their own focused border and the browser's ring.
      ringDrawn: textField || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0),
      insideScreen:
        box.left >= 0 &&
        box.top >= 0 &&
        box.right <= window.innerWidth + 0.5 &&
        box.bottom <= window.innerHeight + 0.5,
      box: `${box.left},${box.top}–${box.right},${box.bottom} in ${window.innerWidth}×${window.innerHeight}`,
      live:
        !element.closest('[inert]') &&
        !element.closest('[aria-hidden="true"]') &&
        element.getClientRects().length > 0,
    };
  });
}

/** Fails unless the focus is on a live control whose ring is drawn inside the screen. */
export function expectWellShown(where: string, now: Focused | null): asserts now is Focused {
  expect(now, `${where}: something has the focus`);
  expect(now.live, `${where}: "${now.name}" (${now.role}) is on screen and not hidden`);
  expect(now.ringDrawn, `${where}: "${now.name}" (${now.role}) draws a focus ring`);
  expect(
    now.insideScreen,
    `${where}: "${now.name}" (${now.role}) lies inside the screen (${now.box})`,
  );
}

export interface FocusTarget {
  name?: string | RegExp;
  role?: string;
  /** The test id of an element the control sits in. */
  inside?: string;
}

function hits(now: Focused, { name, role, inside }: FocusTarget): boolean {
  if (name !== undefined && !(typeof name === 'string' ? now.name === name : name.test(now.name)))
    return false;
  if (role !== undefined && now.role !== role) return false;
  return inside === undefined || now.within.includes(inside);
}

/**
 * Presses Tab (or Shift+Tab) until the focus is on the target, checking every stop on the way:
 * each is live and draws its ring inside the screen.
 */
export async function tabTo(
  page: Page,
  target: FocusTarget,
  { backwards = false, limit = 60 }: { backwards?: boolean; limit?: number } = {},
): Promise<Focused> {
  const seen: string[] = [];
  const wanted = JSON.stringify({ ...target, name: target.name?.toString() });
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    // Past the last control the focus goes to the browser's own bar, then comes round again.
    if (now === null) continue;
    expectWellShown(`Tab stop ${press + 1} on the way to ${wanted}`, now);
    seen.push(`${now.name.slice(0, 30)} (${now.role})`);
    if (hits(now, target)) return now;
  }
  throw new Error(`Tab never reached ${wanted}; it went through: ${seen.join(', ')}`);
}

/** Text that is cut off, runs out of the window, or lies over other text. */
export async function cutOrOverlappingText(page: Page): Promise<string[]> {
  await withNameHelper(page);
  return page.evaluate(() => {
    const problems: string[] = [];
    const shownText = (element: Element) =>
      Array.from(element.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
    const drawn = (element: HTMLElement) => {
      if (element.closest('[inert]')) return false;
      for (let at: HTMLElement | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0')
          return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    // With a dialog or sheet open, what it covers is not looked at.
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const root = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
    const texts = Array.from(root.querySelectorAll<HTMLElement>('*')).filter(
      (element) => shownText(element) && drawn(element),
    );
    const label = (element: HTMLElement) =>
      JSON.stringify((element.textContent ?? '').slice(0, 40));

    for (const element of texts) {
      const box = element.getBoundingClientRect();
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      ) {
        problems.push(`${label(element)} does not fit its own box`);
      }
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
        problems.push(`${label(element)} runs out of the window (${box.left}–${box.right})`);
      }
      // In each direction up to the nearest box scrolling that way: what lies beyond its view is
      // scrolled to, not cut.
      let alongX = true;
      let alongY = true;
      for (let at = element.parentElement; at && (alongX || alongY); at = at.parentElement) {
        const style = getComputedStyle(at);
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        const clip = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const outer = at.getBoundingClientRect();
        const cutX =
          alongX &&
          clip(style.overflowX) &&
          (box.left < outer.left - 0.5 || box.right > outer.right + 0.5);
        const cutY =
          alongY &&
          clip(style.overflowY) &&
          (box.top < outer.top - 0.5 || box.bottom > outer.bottom + 0.5);
        if (cutX || cutY) {
          problems.push(`${label(element)} is cut off by an enclosing box`);
          break;
        }
        if (scrolls(style.overflowX)) alongX = false;
        if (scrolls(style.overflowY)) alongY = false;
      }
    }
    // Where the letters are drawn: the lines of the text, not the padding of its box.
    const lines = texts.map((element) =>
      Array.from(element.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .flatMap((child) => {
          const range = document.createRange();
          range.selectNodeContents(child);
          return Array.from(range.getClientRects());
        }),
    );
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (a.contains(b) || b.contains(a)) continue;
        const over = lines[i].some((p) =>
          lines[j].some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1,
          ),
        );
        if (over) problems.push(`${label(a)} lies over ${label(b)}`);
      }
    }
    return problems;
  });
}

export async function expectNoCutText(page: Page, where: string): Promise<void> {
  const problems = await cutOrOverlappingText(page);
  expect(problems.length === 0, `${where}: all text shown whole\n    ${problems.join('\n    ')}`);
}
