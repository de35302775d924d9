export class TimeUtil {
  /** At least two digits: 7 -> "07", 12 -> "12". Builds the month, day and hour parts of the dates sent to the backend. */
  static addZero(n: number): string {
    return n >= 10 ? String(n) : `0${n}`;
  }
}
