import type { TemplateResult } from "lit-html";
import { AsyncDirective, directive, type PartInfo } from "lit-html/async-directive.js";

/**
 * The rows of a long list, each of which can be drawn again alone: a live change to one row
 * touches that row's DOM only, without the whole list's template being walked again.
 */
export class RowSlots<T> {
  private readonly slots = new Map<string, RowSlotDirective>();

  constructor(readonly view: (item: T) => TemplateResult) {}

  /** The row of `item` in a list template, found later by `key`. */
  row(key: string, item: T) {
    return rowSlot(this as RowSlots<unknown>, key, item);
  }

  /** Draws the row under `key` anew with `item`; false when no row of that key is on the page. */
  redraw(key: string, item: T): boolean {
    const slot = this.slots.get(key);
    if (!slot?.isConnected) return false;
    slot.setValue(this.view(item));
    return true;
  }

  /** @internal */
  hold(key: string, slot: RowSlotDirective): void {
    this.slots.set(key, slot);
  }

  /** @internal */
  release(key: string, slot: RowSlotDirective): void {
    if (this.slots.get(key) === slot) this.slots.delete(key);
  }
}

class RowSlotDirective extends AsyncDirective {
  private owner: RowSlots<unknown> | null = null;
  private key = "";

  constructor(part: PartInfo) {
    super(part);
  }

  render(owner: RowSlots<unknown>, key: string, item: unknown): TemplateResult {
    if (this.owner !== owner || this.key !== key) this.owner?.release(this.key, this);
    this.owner = owner;
    this.key = key;
    owner.hold(key, this);
    return owner.view(item);
  }

  protected override disconnected(): void {
    this.owner?.release(this.key, this);
  }

  protected override reconnected(): void {
    this.owner?.hold(this.key, this);
  }
}

const rowSlot = directive(RowSlotDirective);
