import { html } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { repeat } from "lit-html/directives/repeat.js";

/** A run of consecutive rows drawn (and skipped while out of view) as one block. */
export interface RowGroup<T> {
  /** The key of its first row: a group keeps its element while its first row stays. */
  readonly key: string;
  readonly items: readonly T[];
}

/**
 * The rows cut into runs of `size`. A long list lays out, observes and hit-tests its groups,
 * not each of its rows: the groups out of view are skipped whole (`content-visibility: auto`).
 */
export function rowGroups<T>(items: readonly T[], size: number, keyOf: (item: T) => string): RowGroup<T>[] {
  const groups: RowGroup<T>[] = [];
  for (let start = 0; start < items.length; start += size) {
    const run = items.slice(start, start + size);
    groups.push({ key: keyOf(run[0] as T), items: run });
  }
  return groups;
}

/**
 * Keyed rows in groups of `size`, for a list element: each group an item `<li class=groupClass>`
 * holding a `<ul class="{groupClass}-rows">`; each row drawn again only when its item changed.
 */
export function groupedRows<T>(
  items: readonly T[],
  size: number,
  keyOf: (item: T) => string,
  row: (item: T) => unknown,
  groupClass: string,
) {
  return repeat(
    rowGroups(items, size, keyOf),
    (group) => group.key,
    (group) =>
      html`<li class=${groupClass}><ul class=${`${groupClass}-rows`}>${repeat(group.items, keyOf, (item) =>
        guard([item], () => row(item)),
      )}</ul></li>`,
  );
}
