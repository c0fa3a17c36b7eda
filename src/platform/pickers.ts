import { actionSheetController } from "@ionic/core/components";
import { html, render } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import "./pickers.css";

/** One choice of a list picker: what it shows and what it gives back. */
export interface ListItem {
  text: string;
  value: string;
}

export interface ListPickerOptions {
  title: string;
  items: readonly ListItem[];
  /** The value chosen so far: marked and scrolled into view when the picker opens. */
  selected?: string;
  /** A tap marks a row; this button takes the marked row. */
  doneLabel?: string;
  /** Closes the picker without a choice. */
  cancelLabel?: string;
}

export interface DatePickerOptions {
  title?: string;
  /** The day shown first, "YYYY-MM-DD". */
  value: string;
  /** The earliest and latest days that can be picked, "YYYY-MM-DD". */
  min?: string;
  max?: string;
  doneLabel?: string;
  cancelLabel?: string;
  /** A button that picks the phone's today at once; none when not given. */
  todayLabel?: string;
}

export interface ActionSheetButton {
  text: string;
  role?: "cancel" | "destructive";
}

export interface ActionSheetOptions {
  title?: string;
  buttons: readonly ActionSheetButton[];
}

/** The phone's pickers: a list, a day, and an action sheet. */
export interface PickerService {
  /** Resolves with the value marked when Done is pressed, or null when the picker is closed otherwise. */
  pickFromList(options: ListPickerOptions): Promise<string | null>;
  /** Resolves with the chosen day ("YYYY-MM-DD"), or null when cancelled. */
  pickDate(options: DatePickerOptions): Promise<string | null>;
  /** Resolves with the index of the pressed button, or null when dismissed or cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<number | null>;
}

/** Opens an overlay of ours over the page; `close` removes it. */
function openOverlay(className: string): { host: HTMLElement; close(): void } {
  const host = document.createElement("div");
  host.className = `picker-overlay ${className}`;
  host.setAttribute("role", "dialog");
  host.setAttribute("aria-modal", "true");
  document.body.append(host);
  return { host, close: () => host.remove() };
}

function webPickFromList(options: ListPickerOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const { host, close } = openOverlay("list-picker");
    let selected = options.selected;
    const done = (value: string | null) => {
      close();
      resolve(value);
    };
    // Done takes the marked row; with none marked it leaves everything as it was.
    const take = () =>
      done(options.items.some((item) => item.value === selected) ? (selected ?? null) : null);
    const draw = () =>
      render(
        html`<div class="picker-backdrop" @click=${() => done(null)}></div>
          <div class="picker-sheet" aria-label=${options.title}>
            <div class="picker-title">${options.title}</div>
            <div class="picker-rows" role="listbox">
              ${repeat(
                options.items,
                (item) => item.value,
                (item) =>
                  html`<button
                    type="button"
                    role="option"
                    class="picker-row ${item.value === selected ? "selected" : ""}"
                    aria-selected=${item.value === selected ? "true" : "false"}
                    @click=${() => {
                      selected = item.value;
                      draw();
                    }}
                  >
                    ${item.text}
                  </button>`,
              )}
            </div>
            <div class="picker-actions">
              <button type="button" class="picker-cancel" @click=${() => done(null)}>${options.cancelLabel ?? "Cancel"}</button>
              <button type="button" class="picker-done" @click=${take}>${options.doneLabel ?? "Done"}</button>
            </div>
          </div>`,
        host,
      );
    draw();
    host.querySelector(".picker-row.selected")?.scrollIntoView({ block: "center" });
  });
}

let datetimeDefined: Promise<void> | null = null;

/** The framework's day picker, defined at its first use so that it stays out of the start bundle. */
function defineDatetime(): Promise<void> {
  datetimeDefined ??= import("@ionic/core/components/ion-datetime.js").then((m) => m.defineCustomElement());
  return datetimeDefined;
}

/** The phone's today as "YYYY-MM-DD", by its own calendar. */
function todayValue(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

async function webPickDate(options: DatePickerOptions): Promise<string | null> {
  await defineDatetime();
  return new Promise((resolve) => {
    const { host, close } = openOverlay("date-picker");
    let value = options.value;
    const done = (result: string | null) => {
      close();
      resolve(result);
    };
    const onChange = (event: CustomEvent<{ value?: string | string[] | null }>) => {
      const picked = event.detail.value;
      if (typeof picked === "string") value = picked.slice(0, 10);
    };
    render(
      html`<div class="picker-backdrop" @click=${() => done(null)}></div>
        <div class="picker-sheet">
          ${options.title ? html`<div class="picker-title">${options.title}</div>` : null}
          <ion-datetime
            presentation="date"
            .value=${options.value}
            .min=${options.min}
            .max=${options.max}
            @ionChange=${onChange}
          ></ion-datetime>
          <div class="picker-actions">
            <button type="button" class="picker-cancel" @click=${() => done(null)}>${options.cancelLabel ?? "Cancel"}</button>
            ${
              options.todayLabel
                ? html`<button type="button" class="picker-today" @click=${() => done(todayValue())}>${options.todayLabel}</button>`
                : null
            }
            <button type="button" class="picker-done" @click=${() => done(value)}>${options.doneLabel ?? "Done"}</button>
          </div>
        </div>`,
      host,
    );
  });
}

let actionSheetDefined: Promise<void> | null = null;

function defineActionSheet(): Promise<void> {
  actionSheetDefined ??= import("@ionic/core/components/ion-action-sheet.js").then((m) =>
    m.defineCustomElement(),
  );
  return actionSheetDefined;
}

async function webShowActionSheet(options: ActionSheetOptions): Promise<number | null> {
  await defineActionSheet();
  const sheet = await actionSheetController.create({
    header: options.title,
    buttons: options.buttons.map((button, index) => ({
      text: button.text,
      role: button.role,
      data: { index },
    })),
  });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<{ index: number }>();
  if (role === "cancel" || role === "backdrop" || typeof data?.index !== "number") return null;
  return data.index;
}

/** The pickers of a plain browser (and of the phone's web view): in-page overlays. */
export function webPickers(): PickerService {
  return {
    pickFromList: webPickFromList,
    pickDate: webPickDate,
    showActionSheet: webShowActionSheet,
  };
}

/** What a recorded picker was asked. */
export type PickerCall =
  | { kind: "list"; options: ListPickerOptions }
  | { kind: "date"; options: DatePickerOptions }
  | { kind: "actionSheet"; options: ActionSheetOptions };

/** Pickers for unit tests: each call is recorded and answered with the next queued answer (null when none). */
export function recordedPickers(answers: Array<string | number | null> = []): PickerService & {
  calls: PickerCall[];
} {
  const calls: PickerCall[] = [];
  const next = () => (answers.length ? (answers.shift() ?? null) : null);
  return {
    calls,
    async pickFromList(options) {
      calls.push({ kind: "list", options });
      const answer = next();
      return answer === null ? null : String(answer);
    },
    async pickDate(options) {
      calls.push({ kind: "date", options });
      const answer = next();
      return answer === null ? null : String(answer);
    },
    async showActionSheet(options) {
      calls.push({ kind: "actionSheet", options });
      const answer = next();
      return typeof answer === "number" ? answer : null;
    },
  };
}

let current: PickerService | null = null;

function service(): PickerService {
  current ??= webPickers();
  return current;
}

/** Replaces the pickers (unit tests). */
export function usePickers(next: PickerService): void {
  current = next;
}

export function pickFromList(options: ListPickerOptions): Promise<string | null> {
  return service().pickFromList(options);
}

export function pickDate(options: DatePickerOptions): Promise<string | null> {
  return service().pickDate(options);
}

export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return service().showActionSheet(options);
}
