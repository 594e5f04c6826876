/** How far a touch must be dragged down from the top before letting go refreshes. */
export const PULL_TRIGGER_PX = 72;
/** The indicator follows the finger at half its distance, up to this far. */
export const PULL_MAX_OFFSET_PX = 64;
/** How much wheel movement past the top refreshes, gathered while the wheel keeps turning. */
export const WHEEL_TRIGGER_PX = 240;
/** A pause of the wheel this long starts the gathering anew. */
export const WHEEL_PAUSE_MS = 350;

/**
 * The pull-to-refresh gesture where the platform has none: a touch dragged down while the list is
 * at its top, or the wheel turned upwards past the top. It only decides; the view draws.
 */
export class PullGesture {
  private startY: number | undefined;
  private distance = 0;
  private wheel = 0;
  private lastWheel = -Infinity;

  /** A touch begins; only one that starts with the list at its top can pull. */
  touchStart(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.distance = 0;
  }

  /** The touch moves; the indicator's offset, or 0 when this touch is not pulling. */
  touchMove(y: number): number {
    if (this.startY === undefined) return 0;
    this.distance = Math.max(0, y - this.startY);
    return Math.min(this.distance / 2, PULL_MAX_OFFSET_PX);
  }

  /** Whether the touch is pulling the list down (and the page must not scroll as well). */
  get pulling(): boolean {
    return this.startY !== undefined && this.distance > 0;
  }

  /** The touch ends (or is cancelled); whether it was pulled far enough to refresh. */
  touchEnd(cancelled = false): boolean {
    const refresh = !cancelled && this.startY !== undefined && this.distance >= PULL_TRIGGER_PX;
    this.startY = undefined;
    this.distance = 0;
    return refresh;
  }

  /** One wheel event (`deltaY` < 0 turns upwards) at time `at`; whether it refreshes now. */
  wheelTurn(deltaY: number, atTop: boolean, at: number): boolean {
    if (at - this.lastWheel > WHEEL_PAUSE_MS || !atTop || deltaY >= 0) this.wheel = 0;
    this.lastWheel = at;
    if (!atTop || deltaY >= 0) return false;
    this.wheel += -deltaY;
    if (this.wheel < WHEEL_TRIGGER_PX) return false;
    this.wheel = -Infinity; // once per turning of the wheel
    return true;
  }
}
