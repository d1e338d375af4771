// Interaction times as the Event Timing API measures them, read from a Chromium trace. The trace carries every
// event's entry unrounded, where a PerformanceObserver gets only those of 16 ms or more, rounded to 8 ms.

/**
 * The interactions in a trace's events: for each interaction id, the time stamps of its events, its duration (the
 * longest of its events, each from its own time stamp to the next frame presented after its handlers) and when
 * the main thread finished that frame. Times are in the page's own milliseconds.
 */
export function interactionsFromTrace(traceEvents) {
  const byId = new Map();
  for (const event of traceEvents) {
    const data = event.name === 'EventTiming' && event.ph === 'b' ? event.args?.data : undefined;
    if (!data?.interactionId) continue;
    const end = data.timeStamp + data.duration;
    const frame = data.commitFinishTime ?? end;
    const seen = byId.get(data.interactionId);
    if (!seen) {
      byId.set(data.interactionId, { timeStamps: [data.timeStamp], duration: data.duration, frame });
      continue;
    }
    seen.timeStamps.push(data.timeStamp);
    seen.duration = Math.max(seen.duration, data.duration);
    seen.frame = Math.max(seen.frame, frame);
  }
  return [...byId.values()];
}

// The page's time stamps are coarser than the trace's.
const SAME_EVENT_MS = 1;

/**
 * The time of each tap. A tap is `{ start, click, settled, end }` in the page's milliseconds: the time stamps of
 * its first input event and of its click, when the page showed the expected state, and the first task after the
 * animation frame that followed. When the page had settled by the frame its interaction's duration ends with,
 * that duration is the tap's time; when it settled later, or the trace has no entry for it, the time runs from the
 * input to the frame after the page settled (`late`, `unmatched`).
 */
export function tapTimes(taps, interactions) {
  return taps.map((tap) => {
    const interaction = interactions.find((i) => i.timeStamps.some((t) => Math.abs(t - tap.click) <= SAME_EVENT_MS));
    const own = tap.end - tap.start;
    if (!interaction) return { ms: own, how: 'unmatched' };
    if (tap.settled > interaction.frame) return { ms: Math.max(own, interaction.duration), how: 'late' };
    return { ms: interaction.duration, how: 'event timing' };
  });
}
