/** The text wheel dialog. */
import { DefaultCupertinoWidget } from './default_cupertino_widget';
import { showChoiceDialog } from './choice_dialog';
import { isEmpty } from '../../utils/common_utils';

/**
 * A wheel of `items`; the choice starts as `value` (the first item when `value` is empty) and changes only when the
 * wheel is turned, so a dialog confirmed at once passes on `value` itself even when it is not among the items.
 */
export function showDefalutDialog(
  value: string | null | undefined,
  items: readonly string[],
  onConfirm: ((choice: string) => void) | null | undefined,
  title?: string | null,
): void {
  let choice = isEmpty(value) ? items[0] : (value as string);
  showChoiceDialog(
    title,
    <DefaultCupertinoWidget items={items} value={choice} onChanged={(item) => (choice = item)} />,
    () => onConfirm?.(choice),
  );
}
