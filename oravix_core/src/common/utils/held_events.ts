/**
 * Holds the events of `types` that reach `target` from now on, in the order they come, for a handler
 * whose code is still on its way: what it calls stops the holding and answers the events held. Nothing
 * is held where there is no target (a browser without the facility, Node).
 */
export function holdEvents(target: EventTarget | undefined, types: readonly string[]): () => Event[] {
  const held: Event[] = [];
  const hold = (event: Event) => {
    held.push(event);
  };
  for (const type of types) target?.addEventListener(type, hold);
  return () => {
    for (const type of types) target?.removeEventListener(type, hold);
    return held.splice(0);
  };
}
