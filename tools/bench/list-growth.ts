// How a list page grows with "Load More", paged as a person pages it: scrolled to the end before each press,
// so the rows drawn are the ones on screen. At each checkpoint the rows shown, the page's heap and DOM, and the
// main-thread work of one press (the renderer's own task time from the tap to the frame after the new rows are
// drawn: script, style, layout and paint, however many frames they span).
import type { CDPSession, Page } from '@playwright/test';

export interface ListCheckpoint {
  presses: number;
  rows: number;
  heapBytes: number;
  domNodes: number;
  /** Median main-thread time of the last three presses up to this checkpoint. */
  pressMs: number;
}

export interface ListShape {
  label: string;
  /** The shown page, e.g. 'page-product-list:not(.ion-page-hidden)'. */
  page: string;
  /** One row inside the page. */
  row: string;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Scrolls the list to its end and waits two frames, so the press starts from a drawn, settled screen with the
 * button in view. Written as page text, since the test runner's transform would add helpers to a function that
 * the page lacks.
 */
function scrollScript(list: string): string {
  return `(async () => {
    const content = document.querySelector(${JSON.stringify(list)} + ' ion-content');
    if (content) await content.scrollToBottom(0);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  })()`;
}

/** One "Load More" press, waiting for the frame after the new rows are drawn; false once the button is gone. */
function pressScript(list: string, row: string): string {
  return `(async () => {
    const list = ${JSON.stringify(list)}, row = ${JSON.stringify(row)};
    const button = document.querySelector(list + ' .load-more');
    if (!button) return false;
    const before = document.querySelectorAll(list + ' ' + row).length;
    button.click();
    await new Promise((done) => {
      const check = () => {
        const spinning = document.querySelector(list + ' .more-spinner');
        const grown = document.querySelectorAll(list + ' ' + row).length > before;
        const ended = !document.querySelector(list + ' .load-more');
        if (!spinning && (grown || ended)) done();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    // the next frame draws the new rows
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    return true;
  })()`;
}

/** The renderer main thread's task time so far, in milliseconds. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** The main-thread time of one press from a list scrolled to its end; undefined once the list has ended. */
async function pressLoadMore(page: Page, cdp: CDPSession, shape: ListShape): Promise<number | undefined> {
  await page.evaluate(scrollScript(shape.page));
  const before = await taskTime(cdp);
  const pressed = (await page.evaluate(pressScript(shape.page, shape.row))) as boolean;
  const after = await taskTime(cdp);
  return pressed ? after - before : undefined;
}

async function measureNow(page: Page, shape: ListShape, presses: number, recent: number[]): Promise<ListCheckpoint> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return {
      presses,
      rows: await page.locator(`${shape.page} ${shape.row}`).count(),
      heapBytes: metric('JSHeapUsedSize'),
      domNodes: metric('Nodes'),
      pressMs: median(recent.slice(-3)),
    };
  } finally {
    await cdp.detach();
  }
}

/** Presses "Load More" up to the last checkpoint, measuring at each one. */
export async function measureListGrowth(page: Page, shape: ListShape, checkpoints: number[]): Promise<ListCheckpoint[]> {
  const results: ListCheckpoint[] = [];
  const times: number[] = [];
  const last = Math.max(...checkpoints);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    for (let presses = 1; presses <= last; presses++) {
      const time = await pressLoadMore(page, cdp, shape);
      if (time === undefined) break;
      times.push(time);
      if (checkpoints.includes(presses)) results.push(await measureNow(page, shape, presses, times));
    }
  } finally {
    await cdp.detach();
  }
  return results;
}

/** What one more row costs, from the first checkpoint to the last. */
export function perRow(points: ListCheckpoint[]): { domNodes: number; heapBytes: number } | undefined {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last || last.rows === first.rows) return undefined;
  const rows = last.rows - first.rows;
  return { domNodes: (last.domNodes - first.domNodes) / rows, heapBytes: (last.heapBytes - first.heapBytes) / rows };
}
