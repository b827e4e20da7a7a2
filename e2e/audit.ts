import axe from 'axe-core';
import { expect, test, type Page } from '@playwright/test';

// Runs axe-core on what the agent sees and measures every control's touch target.

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

/**
 * A contrast the screens' own colours bring, kept as it is: the elements it covers
 * (a selector matched against the failing element) in exactly one colour pair.
 */
export interface ContrastException {
  what: string;
  selector: string;
  foreground: string;
  background: string;
}

interface FoundNode {
  target: string;
  html: string;
  colours: string;
  excused: boolean;
}

interface Found {
  rule: string;
  impact: Impact;
  help: string;
  nodes: FoundNode[];
}

interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

async function runAxe(page: Page, exceptions: ContrastException[]): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  return page.evaluate(async (excused) => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    // The element or one of its hosts: a toolkit element's own parts lie in its shadow tree.
    const within = (el: Element, selector: string): boolean => {
      const root = el.getRootNode();
      const up = el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      return el.matches(selector) || (up !== null && within(up, selector));
    };
    const result = await engine.run(document, { elementRef: true, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: (v.impact ?? 'minor') as Impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
        // A node in a shadow tree is named by its host's selector, then its own.
        const first = n.target[0];
        const host = document.querySelector(String(Array.isArray(first) ? first[0] : first));
        const element = (n.element as Element | undefined) ?? host ?? undefined;
        return {
          target: n.target.map(String).join(' >> '),
          html: n.html.slice(0, 160),
          colours:
            v.id === 'color-contrast' ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : '',
          excused:
            v.id === 'color-contrast' &&
            element !== undefined &&
            excused.some(
              (e) =>
                e.foreground === data.fgColor && e.background === data.bgColor && within(element, e.selector),
            ),
        };
      }),
    }));
  }, exceptions);
}

// Every control the agent can tap, through the toolkit's shadow trees.
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[role=button]',
  '[role=tab]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=menuitem]',
  '[tabindex="0"]',
].join(',');

interface Control {
  index: number;
  name: string;
  width: number;
  height: number;
  /** Radios and segments take one tab stop for the group; the arrow keys move within it. */
  group?: number;
}

/**
 * The controls shown on the page, each marked `data-control` on the element that holds it
 * in the page (the toolkit's element around its own native button). A control is measured
 * by that element when it is the larger, an input by the label around it.
 */
function shownControls(page: Page): Promise<Control[]> {
  return page.evaluate((selector) => {
    const hostOf = (el: Element): Element => {
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? hostOf(root.host) : el;
    };
    const parentOf = (el: Element): Element | null => {
      const root = el.getRootNode();
      return el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    const hidden = (el: Element) => {
      for (let at: Element | null = el; at; at = parentOf(at)) {
        if (at.hasAttribute('inert') || at.getAttribute('aria-hidden') === 'true') return true;
        if (at.classList.contains('ion-page-hidden') || at.classList.contains('overlay-hidden')) return true;
      }
      return el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden';
    };
    for (const old of Array.from(document.querySelectorAll('[data-control]')))
      old.removeAttribute('data-control');
    const groups = new Map<Element, number>();
    const found: Control[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll(selector))) {
        if (hidden(el) || (el as HTMLInputElement).disabled) continue;
        const host = hostOf(el);
        if (host.hasAttribute('data-control')) continue;
        const index = found.length;
        host.setAttribute('data-control', String(index));
        // A tap on a field's label reaches its input, so the label counts as the input's target.
        const label =
          el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.closest('label') : null;
        const box = (label !== null && host === el ? label : host).getBoundingClientRect();
        const own = el.getBoundingClientRect();
        const name = ((host as HTMLElement).innerText || host.getAttribute('aria-label') || '').trim();
        const set = host.closest('ion-radio-group, ion-segment');
        if (set && !groups.has(set)) groups.set(set, index);
        found.push({
          index,
          name: `${host.tagName.toLowerCase()} "${name.slice(0, 40)}"`,
          width: Math.round(Math.max(box.width, own.width)),
          height: Math.round(Math.max(box.height, own.height)),
          group: set ? groups.get(set) : undefined,
        });
      }
      for (const el of Array.from(root.querySelectorAll('*'))) if (el.shadowRoot) walk(el.shadowRoot);
    };
    walk(document);
    return found;
  }, CONTROLS);
}

/** Controls drawn smaller than 48 by 48 CSS pixels. */
async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return (await shownControls(page))
    .filter((c) => c.width < 47.5 || c.height < 47.5)
    .map(({ name, width, height }) => ({ control: name, width, height }));
}

/**
 * The shown controls that Tab never reaches, walking the page from its start once round.
 * A group of radios or segments counts as reached when one of its members is.
 */
export async function unreachableByTab(page: Page): Promise<string[]> {
  const controls = await shownControls(page);
  const reached = new Set<number>();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let press = 0; press < controls.length * 2 + 10; press++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      let el: Element | null = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      for (; el; el = el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null) {
        const mark = el.getAttribute('data-control');
        if (mark !== null) return Number(mark);
      }
      return null;
    });
    if (at === null) continue;
    reached.add(at);
    const group = controls[at]?.group;
    if (group !== undefined) for (const c of controls) if (c.group === group) reached.add(c.index);
    if (reached.size === controls.length) break;
  }
  return controls.filter((c) => !reached.has(c.index)).map((c) => c.name);
}

/**
 * Audits the screen as it stands: no critical or serious axe-core finding other than
 * the named contrasts, and no touch target under 48 by 48. Soft, so one walk reports
 * every screen.
 */
export async function audit(page: Page, screen: string, exceptions: ContrastException[] = []) {
  await test.step(`audit ${screen}`, async () => {
    // Overlays sliding in or out and snack bars fading show colours that never stay; so does
    // the focus highlight, which follows the agent's hand.
    await page.waitForFunction(() => {
      // Ripples run in shadow trees inside shadow trees.
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++)
        for (const el of Array.from(roots[i]!.querySelectorAll('*')))
          if (el.shadowRoot) roots.push(el.shadowRoot);
      return roots.every(
        (root) =>
          root.querySelector('.ripple-effect') === null &&
          root
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      );
    });
    await page.evaluate(() => {
      let focused = document.activeElement;
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      (focused as HTMLElement | null)?.blur();
    });
    await page.mouse.move(0, 0);
    const found = await runAxe(page, exceptions);
    const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
    for (const v of found) counts[v.impact] += v.nodes.length;
    // Every node once, the excused contrasts included.
    console.log(
      `axe-core ${screen}: ${counts.critical} critical, ${counts.serious} serious, ${counts.moderate} moderate`,
    );
    const blocking = found
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) =>
        v.nodes
          .filter((n) => !n.excused)
          .map((n) => `${v.rule} (${v.impact})${n.colours}: ${n.target}\n  ${n.html}`),
      );
    expect.soft(blocking, `${screen}: axe-core findings`).toEqual([]);
    expect.soft(await smallTargets(page), `${screen}: touch targets under 48 x 48`).toEqual([]);
  });
}
