/** The date wheel dialog. */
import { DateWheel } from './date_wheel';
import { showChoiceDialog } from './choice_dialog';

/** The date wheel dialog; the choice starts as `date` and follows the wheel. */
export function showDateDialog(date: Date, onConfirm: ((date: Date) => void) | null | undefined, title?: string | null): void {
  let choice = date;
  showChoiceDialog(title, <DateWheel date={date} onChanged={(d) => (choice = d)} />, () => onConfirm?.(choice));
}
