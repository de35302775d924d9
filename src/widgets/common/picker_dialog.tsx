/** The store wheel dialog. */
import type { UserStoreVo } from '../../vo/account/user_info_result_entity';
import { StoreCupertinoWidget } from './store_cupertino_widget';
import { showChoiceDialog } from './choice_dialog';

/** The store wheel titled "切换门店"; the choice starts as `store` (also none) and follows the wheel's turns. */
export function showPickerDialog(
  store: UserStoreVo | null | undefined,
  onConfirm: ((store: UserStoreVo | null) => void) | null | undefined,
  { isShowAll = true }: { isShowAll?: boolean } = {},
): void {
  let choice: UserStoreVo | null = store ?? null;
  showChoiceDialog(
    '切换门店',
    <StoreCupertinoWidget store={store} isShowAll={isShowAll} onChanged={(s) => (choice = s)} />,
    () => onConfirm?.(choice),
  );
}
