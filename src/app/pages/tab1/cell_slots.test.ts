import { CellSlots } from './cell_slots';

describe('CellSlots', () => {
  it('keeps the slots of cards still drawn and hands those let go to new cards', () => {
    const slots = new CellSlots();
    expect(slots.assign(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    // Scrolled on by one card: "a" leaves, "d" takes its cell.
    expect(slots.assign(['b', 'c', 'd'])).toEqual([1, 2, 0]);
    // Further on than the cells drawn: new ones only when none is free.
    expect(slots.assign(['e', 'f', 'g', 'h'])).toEqual([0, 2, 1, 3]);
    expect(slots.assign(['e', 'f', 'g', 'h'])).toEqual([0, 2, 1, 3]);
  });

  it('never hands on a slot it is told to keep', () => {
    const slots = new CellSlots();
    slots.assign(['a', 'b']);
    expect(slots.assign(['b', 'c'], 'a')).toEqual([1, 2]);
    // Once let go, a kept slot is not handed on later either: its cell is gone.
    expect(slots.assign(['c', 'd'])).toEqual([2, 1]);
  });
});
