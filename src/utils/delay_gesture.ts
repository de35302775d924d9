/**
 * The app-wide tap debouncer. One instance: a tap accepted on any guarded control blocks every guarded control on every
 * screen until the countdown ends, so a double tap cannot save or delete twice.
 */
export class DelayGesture {
  private static single: DelayGesture | undefined;

  /** Milliseconds of blocking still to count down. */
  countDownTime = 0;
  /** The running countdown; a tap is dropped exactly while it is set. */
  timer: ReturnType<typeof setInterval> | null = null;

  static instance(): DelayGesture {
    return (DelayGesture.single ??= new DelayGesture());
  }

  private constructor() {}

  /** Runs `fn` now, or drops the tap while an earlier accepted tap is still counting down (at least 500 ms). */
  onTap(fn: (() => void) | null | undefined, { millSeconds = 500 }: { millSeconds?: number } = {}): void {
    if (!fn) return;
    if (this.timer !== null) return;
    this.countDownTime = Math.max(millSeconds, 500);
    this.timer = setInterval(() => this.tick(), 500);
    fn();
  }

  private tick(): void {
    if (this.countDownTime > 0) {
      this.countDownTime -= 500;
      return;
    }
    this.countDownTime = 0;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
