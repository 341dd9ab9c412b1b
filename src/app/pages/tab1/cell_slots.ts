// The cells of a long list are few and reused: a card that scrolls into view takes the cell of
// one that scrolled out, so the page changes the texts of drawn elements instead of making new
// ones and throwing the old away. A cell is known by its slot, the key the list draws it under.

export class CellSlots {
  private slotOf = new Map<string, number>();
  private free: number[] = [];
  private next = 0;

  /**
   * The slot of each card drawn now, in their order: a card drawn before keeps its slot, a new
   * one takes a slot let go by a card no longer drawn. The slot of the card `kept` is never
   * handed on (it holds the keyboard's focus: it must not turn into another card under it).
   */
  assign(keys: readonly string[], kept?: string): number[] {
    const drawn = new Set(keys);
    const slotOf = new Map<string, number>();
    for (const [key, slot] of this.slotOf) {
      if (drawn.has(key)) slotOf.set(key, slot);
      else if (key !== kept) this.free.push(slot);
    }
    const slots = keys.map((key) => {
      let slot = slotOf.get(key);
      if (slot === undefined) {
        slot = this.free.pop() ?? this.next++;
        slotOf.set(key, slot);
      }
      return slot;
    });
    this.slotOf = slotOf;
    return slots;
  }
}
