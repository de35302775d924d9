// Frame times from a Chrome trace (categories 'devtools.timeline' and 'disabled-by-default-devtools.timeline.frame').

/** One frame at 60 Hz, in ms. */
export const FRAME_BUDGET_MS = 1000 / 60;

// Half a millisecond of slack: begin-frames paced at 60 Hz land a hair either side of 16.7 ms.
const LATE_MS = FRAME_BUDGET_MS + 0.5;

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function stats(intervals) {
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    count: sorted.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    max: sorted.at(-1) ?? NaN,
    over: sorted.filter((ms) => ms > LATE_MS).length,
  };
}

/**
 * The frames drawn between `from` and `to` (trace timestamps; none when either is missing), each timed as DevTools' frames track times it: from the
 * begin-frame (the vsync) the frame before it was drawn for to the one it was drawn for. A frame shown at each vsync
 * is 16.7 ms; one that missed its vsync is 33.3 ms or more.
 *
 * The moment of each draw within its vsync is not the frame time: the compositor draws once the main thread has
 * committed, so a frame whose main-thread work takes a few ms longer than the one before is drawn that much later and
 * the next one that much sooner (24 ms, then 9 ms), while both are shown at their own vsyncs. That spacing of the draws
 * is answered too, as `draws`, for reference.
 */
export function frameTimes(events, from, to) {
  const key = (e) => `${e.pid}:${e.args?.layerTreeId}:${e.args?.frameSeqId}`;
  const vsyncs = new Map();
  for (const e of events) if (e.name === 'BeginFrame' && e.args?.frameSeqId !== undefined && !vsyncs.has(key(e))) vsyncs.set(key(e), e.ts);
  const draws = events.filter((e) => e.name === 'DrawFrame' && e.ts >= from && e.ts <= to).sort((a, b) => a.ts - b.ts);
  // A draw whose begin-frame is not in the trace counts from its own moment.
  const shown = draws.map((d) => vsyncs.get(key(d)) ?? d.ts);
  const between = (times) => times.slice(1).map((ts, i) => (ts - times[i]) / 1000);
  return { ...stats(between(shown)), draws: stats(between(draws.map((d) => d.ts))) };
}
