/** Which replay controls show: `play` alone, `playing` and `stop`, `pause` and `stop`, or none. */
export type ReplayControls = "idle" | "playing" | "paused" | "none";

/** One replay step every 3000 ms. */
export const REPLAY_STEP_MS = 3000;

/** What the replay asks of its tab. */
export interface ReplayHooks {
  /** How many points the kept day has now. */
  pointCount(): number;
  /** Replays the point at the index. */
  step(index: number): void;
  /** Takes every replay marker off the map. */
  clearMarkers(): void;
  refreshLayout(): void;
  /** The controls changed. */
  changed(controls: ReplayControls): void;
}

/**
 * The replay of one history page: its controls, its position (the next point to replay) and its
 * repeating timer. A pause holds the timer; a resume waits a full step before the next point.
 */
export class Replay {
  controls: ReplayControls = "idle";
  position = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly hooks: ReplayHooks) {}

  get running(): boolean {
    return this.timer !== null;
  }

  private set(controls: ReplayControls): void {
    this.controls = controls;
    this.hooks.changed(controls);
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), REPLAY_STEP_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The `play` control. */
  play(): void {
    this.set("playing");
    this.startTimer();
    this.hooks.refreshLayout();
  }

  /** The `playing` control: holds the replay where it is. */
  pause(): void {
    this.stopTimer();
    this.set("paused");
  }

  /** The `pause` control: goes on from where the replay was held. */
  resume(): void {
    this.set("playing");
    this.startTimer();
  }

  /** The `stop` control: back to the start, every replay marker gone. */
  stop(): void {
    this.stopTimer();
    this.position = 0;
    this.hooks.clearMarkers();
    this.set("idle");
    this.hooks.refreshLayout();
  }

  /** Hides every control (a failed or empty day); a running replay stops first. */
  hide(): void {
    if (this.running || this.controls === "paused") this.stop();
    this.set("none");
  }

  /** Shows `play` alone. */
  idle(): void {
    this.set("idle");
  }

  /** One step: the next point, or the end once the position reaches or passes the day's points. */
  tick(): void {
    if (this.position >= this.hooks.pointCount()) {
      this.stop();
      return;
    }
    this.hooks.step(this.position);
    this.position += 1;
  }
}
