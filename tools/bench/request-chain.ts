// What the requests of one stretch of use cost: how many there were, which were sent more than once, and the
// longest chain of requests that each waited for the one before to end.

export interface TimedRequest {
  method: string;
  url: string;
  /** Milliseconds since the epoch. */
  start: number;
  end: number;
}

/** The longest run of requests in which each started only after the one before it had ended. */
export function longestChain<T extends TimedRequest>(requests: T[]): T[] {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const best: { length: number; previous: number }[] = [];
  sorted.forEach((request, i) => {
    best[i] = { length: 1, previous: -1 };
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= request.start && best[j].length + 1 > best[i].length) best[i] = { length: best[j].length + 1, previous: j };
    }
  });
  let last = best.reduce((top, entry, i) => (top < 0 || entry.length > best[top].length ? i : top), -1);
  const chain: T[] = [];
  while (last >= 0) {
    chain.unshift(sorted[last]);
    last = best[last].previous;
  }
  return chain;
}

/** A request's address without what changes on every call: signature pairs and cache busters. */
export function requestShape(request: Pick<TimedRequest, 'method' | 'url'>): string {
  const url = new URL(request.url);
  const kept = [...url.searchParams].filter(([name]) => !/^oauth_|^consumer_|^(time|nocache|tarnwick_\w+)$/.test(name));
  const query = new URLSearchParams(kept).toString();
  return `${request.method} ${url.origin}${url.pathname}${query ? `?${query}` : ''}`;
}

/** Request shapes seen more than once, with how often. */
export function repeatedRequests(requests: TimedRequest[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const request of requests) counts.set(requestShape(request), (counts.get(requestShape(request)) ?? 0) + 1);
  return new Map([...counts].filter(([, count]) => count > 1));
}
