/** Bounds and step of a numeric stepper; the step doubles after every `doubleEvery` steps of one hold. */
export interface StepperOptions {
  min: number;
  max: number;
  step: number;
  doubleEvery?: number;
}

/** The elements a stepper works on: its text field and its two buttons. */
export interface StepperElements {
  input: HTMLInputElement;
  minus: HTMLElement;
  plus: HTMLElement;
}

export interface Stepper {
  /** The field's text brought within the bounds (what is drawn and sent). */
  value(): string;
  /** Sets the field's text, brought within the bounds, and reports the change. */
  set(text: string): void;
  /** Stops a hold and lets go of the elements. */
  destroy(): void;
}

/** Before a held button starts repeating, and between repeats. */
export const HOLD_DELAY_MS = 400;
export const REPEAT_MS = 100;

/** A text brought within the bounds: not a number, or below the minimum, gives the minimum. */
export function boundedText(text: string, min: number, max: number): string {
  const trimmed = text.trim();
  const n = trimmed === "" ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(n) || n < min) return String(min);
  if (n > max) return String(max);
  return String(n);
}

/** The step size of the n-th step (0-based) of one hold: the base, doubled after every `every` steps. */
export function stepSize(base: number, stepsTaken: number, every = 5): number {
  return base * 2 ** Math.floor(stepsTaken / every);
}

/** The text after one step up (+1) or down (-1) from a text, within the bounds. */
export function steppedText(text: string, direction: 1 | -1, size: number, min: number, max: number): string {
  const from = Number(boundedText(text, min, max));
  return boundedText(String(from + direction * size), min, max);
}

/**
 * Makes a text field a numeric stepper: the buttons step it (held, they keep stepping, the step
 * doubling every few steps), every change of its text is reported, and a committed or left field
 * is brought within the bounds.
 */
export function bindStepper(
  elements: StepperElements,
  options: StepperOptions,
  onChange: (text: string) => void,
): Stepper {
  const { input, minus, plus } = elements;
  const { min, max, step } = options;
  const every = options.doubleEvery ?? 5;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let taken = 0;

  const report = () => onChange(input.value);
  const correct = () => {
    const bounded = boundedText(input.value, min, max);
    if (bounded !== input.value) input.value = bounded;
    report();
  };
  const once = (direction: 1 | -1) => {
    input.value = steppedText(input.value, direction, stepSize(step, taken, every), min, max);
    taken += 1;
    report();
  };
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const hold = (direction: 1 | -1) => (event: Event) => {
    event.preventDefault();
    stop();
    taken = 0;
    once(direction);
    const repeat = () => {
      once(direction);
      timer = setTimeout(repeat, REPEAT_MS);
    };
    timer = setTimeout(repeat, HOLD_DELAY_MS);
  };
  // A keyboard press gives a click without a pointer before it: one step.
  const key = (direction: 1 | -1) => (event: MouseEvent) => {
    if (event.detail !== 0) return;
    taken = 0;
    once(direction);
  };

  const listeners: Array<[EventTarget, string, EventListener]> = [
    [input, "input", report],
    [input, "change", correct],
    [input, "blur", correct],
    [minus, "pointerdown", hold(-1)],
    [plus, "pointerdown", hold(1)],
    [minus, "click", key(-1) as EventListener],
    [plus, "click", key(1) as EventListener],
  ];
  for (const button of [minus, plus]) {
    for (const end of ["pointerup", "pointerleave", "pointercancel"]) listeners.push([button, end, stop]);
  }
  for (const [target, type, listener] of listeners) target.addEventListener(type, listener);

  return {
    value: () => boundedText(input.value, min, max),
    set(text) {
      input.value = boundedText(text, min, max);
      report();
    },
    destroy() {
      stop();
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
    },
  };
}
