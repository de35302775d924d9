/** The whole-hour wheel dialog. */
import { TimeCupertinoWidget } from './time_cupertino_widget';
import { showChoiceDialog } from './choice_dialog';

/**
 * The hour and minute wheels; the choice starts as the two parts of `time` ("HH:mm"), so an untouched dialog passes
 * on a minute other than "00" although the minute wheel shows "00".
 */
export function showTimeDialog(
  time: string,
  onConfirm: ((hour: string, minute: string) => void) | null | undefined,
  title?: string | null,
): void {
  const [hourPart = '', minutePart = ''] = time.split(':');
  let choice = { hour: hourPart, minute: minutePart };
  showChoiceDialog(
    title,
    <TimeCupertinoWidget time={time} onChanged={(hour, minute) => (choice = { hour, minute })} />,
    () => onConfirm?.(choice.hour, choice.minute),
  );
}
