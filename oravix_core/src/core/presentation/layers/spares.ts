import type { Layer, Spare } from "./modal_layers.tsx";

/** Where a spare's content is drawn: it moves into the layer that takes it, laid out as if not there. */
function spareHolder(): HTMLElement {
  const holder = document.createElement("div");
  holder.style.display = "contents";
  return holder;
}

/**
 * The one rehearsal a host keeps for the next layer of its kind, out of the first page's code: the host
 * asks it at once, in the task that opens a layer, and its view draws what it holds.
 */
export class Spares {
  #current: Spare | null = null;
  // Each drawing afresh is a view of its own.
  #drawings = 0;
  readonly #listeners = new Set<() => void>();

  get current(): Spare | null {
    return this.#current;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(next: Spare | null): void {
    this.#current = next;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Keeps `layer`'s drawing for the next layer of `kind`; one taken stays its layer's till it is gone. */
  rehearse(layer: Layer, kind: string): void {
    const kept = this.#current;
    if (kept?.phase === "taken") return this.#set({ ...kept, kind, rehearsal: layer });
    this.#set({
      id: kept?.id ?? ++this.#drawings,
      kind,
      holder: kept?.holder ?? spareHolder(),
      layer,
      rehearsal: layer,
      phase: "kept",
    });
  }

  /** The holder `layer` takes in, where a spare of its kind is kept; none otherwise. */
  take(layer: Layer, kind: string | undefined): HTMLElement | null {
    const kept = this.#current;
    if (kept?.phase !== "kept" || kept.kind !== kind) return null;
    this.#set({ ...kept, layer: { ...layer, spare: kept.holder }, phase: "taken" });
    return kept.holder;
  }

  /**
   * The layer of `id` is taken away: what it drew was seen and used, so the next of its kind is drawn
   * afresh, once idle.
   */
  gone(id: number): void {
    const used = this.#current;
    if (used?.layer.id !== id) return;
    this.#set(
      used.rehearsal === null
        ? null
        : { ...used, id: ++this.#drawings, holder: spareHolder(), layer: used.rehearsal, phase: "waiting" },
    );
  }

  /** The page is idle: a spare waiting to be drawn afresh is drawn. */
  due(): void {
    const waiting = this.#current;
    if (waiting?.phase === "waiting") this.#set({ ...waiting, phase: "kept" });
  }

  /** The view that rehearsed `kind` went away: its spare goes, or goes with the layer that took it. */
  forget(kind: string): void {
    const kept = this.#current;
    if (kept?.kind !== kind) return;
    this.#set(kept.phase === "taken" ? { ...kept, rehearsal: null } : null);
  }
}
