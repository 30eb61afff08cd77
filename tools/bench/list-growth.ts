// How a list page grows with "Load More": at each checkpoint the rows shown, the page's heap and DOM, and the
// time of one press (from the tap to the frame that shows the new rows, style and layout included).
import type { Page } from '@playwright/test';

export interface ListCheckpoint {
  presses: number;
  rows: number;
  heapBytes: number;
  domNodes: number;
  /** Median time of the last three presses up to this checkpoint. */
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
 * One "Load More" press, timed inside the page; undefined once the button is gone (the list has ended). Written
 * as page text, since the test runner's transform would add helpers to a function that the page lacks.
 */
function pressScript(list: string, row: string): string {
  return `(async () => {
    const list = ${JSON.stringify(list)}, row = ${JSON.stringify(row)};
    const button = document.querySelector(list + ' .load-more');
    if (!button) return undefined;
    const before = document.querySelectorAll(list + ' ' + row).length;
    const started = performance.now();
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
    return performance.now() - started;
  })()`;
}

async function pressLoadMore(page: Page, shape: ListShape): Promise<number | undefined> {
  return page.evaluate(pressScript(shape.page, shape.row)) as Promise<number | undefined>;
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
  for (let presses = 1; presses <= last; presses++) {
    const time = await pressLoadMore(page, shape);
    if (time === undefined) break;
    times.push(time);
    if (checkpoints.includes(presses)) results.push(await measureNow(page, shape, presses, times));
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
