// When a person can first tap a page's main control, watched inside the page on its own clock: the first
// frame in which the control is hydrated, its page is the one shown, no loading overlay or alert is up, and
// the point at the control's centre hits the control itself (nothing covers it). The largest contentful
// paint is noted beside it, as the browser reports it.
import type { Page } from '@playwright/test';

/**
 * The watch, as page text for an init script (the test runner's transform would add helpers to a function
 * that the page lacks). Each frame checks the cheap conditions first; only when they hold does it ask for the
 * element at the control's centre, which needs the layout the frame is about to draw anyway.
 */
export function tappableWatch(selectors: string[]): string {
  return `
    (() => {
      const selectors = ${JSON.stringify(selectors)};
      const at = (window.__tappableAt = {});
      const settle = {};
      window.__whenTappable = Object.fromEntries(selectors.map((s) => [s, new Promise((resolve) => (settle[s] = resolve))]));
      window.__lcp = { time: 0, element: '' };
      try {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const e = entry.element;
            window.__lcp = { time: entry.startTime, element: e ? e.tagName.toLowerCase() + (e.getAttribute('src') ? ' ' + e.getAttribute('src') : '') : '' };
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      } catch {}
      const overlayUp = () => document.querySelector('ion-loading:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden)');
      const pageShown = (el) => {
        const page = el.closest('.ion-page');
        return !page || !(page.classList.contains('ion-page-hidden') || page.classList.contains('ion-page-invisible'));
      };
      const hit = (el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const x = box.left + box.width / 2, y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const found = document.elementFromPoint(x, y);
        return !!found && (found === el || el.contains(found));
      };
      const check = () => {
        const now = performance.now();
        let open = false;
        for (const s of selectors) {
          if (s in at) continue;
          open = true;
          const el = document.querySelector(s);
          if (el && !overlayUp() && pageShown(el) && hit(el)) settle[s]((at[s] = now));
        }
        if (open) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();
  `;
}

/** Milliseconds from the navigation's start to the first frame in which the control could be tapped. */
export async function tappable(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (s) =>
      Promise.race([
        (window as unknown as { __whenTappable: Record<string, Promise<number>> }).__whenTappable[s],
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${s} was not tappable within 60 s`)), 60_000)),
      ]),
    selector,
  );
}

export interface Paint {
  time: number;
  element: string;
}

/** The largest contentful paint so far. */
export function largestPaint(page: Page): Promise<Paint> {
  return page.evaluate(() => (window as unknown as { __lcp: Paint }).__lcp);
}
