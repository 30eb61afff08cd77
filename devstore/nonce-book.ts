// Nonces seen per consumer key, so that a replayed OAuth request is refused as WooCommerce refuses it.
export class NonceBook {
  private seen = new Map<string, Map<string, number>>();

  constructor(private readonly windowSeconds: number) {}

  /** Records the nonce and answers true, or answers false when this consumer used it already. */
  claim(consumerKey: string, nonce: string, timestamp: number, nowSeconds: number): boolean {
    let nonces = this.seen.get(consumerKey);
    if (!nonces) this.seen.set(consumerKey, (nonces = new Map()));
    if (nonces.has(nonce)) return false;
    nonces.set(nonce, timestamp);
    if (nonces.size > 5000) this.forgetOlderThan(nonces, nowSeconds - 2 * this.windowSeconds);
    return true;
  }

  clear(): void {
    this.seen.clear();
  }

  // A nonce whose timestamp has left the window can never come back, so it need not be remembered.
  private forgetOlderThan(nonces: Map<string, number>, limit: number): void {
    for (const [nonce, timestamp] of nonces) if (timestamp < limit) nonces.delete(nonce);
  }
}
