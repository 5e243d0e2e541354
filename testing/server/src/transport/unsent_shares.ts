/** A connection's answer not yet read by its client: its networks (narrowest first), its bytes unsent, and since when it has waited. */
export interface UnsentWrite<K> {
  readonly key: K;
  readonly networks: readonly string[];
  readonly bytes: number;
  readonly waitingSince: number;
}

/**
 * The writes to end so that the unsent bytes of every network are within its share (`shares`, one for
 * each level of the networks, narrowest first): of a network past it, the write that has waited the
 * longest for its client to read goes first, so that an answer read at a sound rate, which never waits
 * long, is the last to go.
 */
export function pastShares<K>(writes: readonly UnsentWrite<K>[], shares: readonly number[]): K[] {
  const held = new Map<string, number>();
  const over = (network: string, level: number) => (held.get(network) ?? 0) > (shares[level] ?? Infinity);
  for (const { networks, bytes } of writes)
    for (const network of networks) held.set(network, (held.get(network) ?? 0) + bytes);
  const ended: K[] = [];
  for (const { key, networks, bytes } of writes.toSorted((a, b) => a.waitingSince - b.waitingSince)) {
    if (!networks.some(over)) continue;
    ended.push(key);
    for (const network of networks) held.set(network, held.get(network)! - bytes);
  }
  return ended;
}
