/**
 * The shop editor's business hours: times are "h:mm" or "hh:mm" texts as shown, saved with ":00" appended. A picked
 * time is a whole hour ("08:00"); a time loaded from the server keeps its own hour digits ("9:30" stays "9:30" and goes
 * back as "9:30:00"), so an untouched shop is saved with exactly the hours it had.
 */

// The start of a server time that the editor can show and check: hours and minutes, seconds may follow.
const HOURS_MINUTES = /^\d{1,2}:\d{2}(?::|$)/;

/**
 * The time to show after a load: the first two ":"-parts of `server`, or `previous` when the server sent nothing. A
 * value that does not begin with hours and minutes counts as nothing: shown or checked it would give NaN minutes.
 */
export function timeFromServer(server: string | null | undefined, previous: string): string {
  if (!server || !HOURS_MINUTES.test(server)) return previous;
  return server.split(':').slice(0, 2).join(':');
}

/** Minutes of the day of an "h:mm" text, its parts read as decimal integers. */
function minutesOfDay(time: string): number {
  const [hour = '', minute = ''] = time.split(':');
  return parseInt(hour, 10) * 60 + parseInt(minute, 10);
}

/**
 * Whether a picked time may replace the start (`which` 'start') or the end: a start must lie strictly before the end,
 * an end strictly after the start. While the other time is empty there is nothing to compare with, and the pick is
 * taken.
 */
export function acceptsPick(which: 'start' | 'end', picked: string, other: string): boolean {
  if (other === '') return true;
  const diff = minutesOfDay(picked) - minutesOfDay(other);
  return which === 'start' ? diff < 0 : diff > 0;
}

/** The time the picker opens at: the shown time, or midnight for an empty one (an untouched picker hands it back). */
export function pickerStart(time: string): string {
  return time === '' ? '00:00' : time;
}

/** The saved form of a shown time. */
export function timeToSave(time: string): string {
  return `${time}:00`;
}
