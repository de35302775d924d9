import type { ReactNode } from 'react';
import { showIDialog } from '../../utils/dialog_utils';
import { ConfirmDialog } from './confirm_dialog';

/** A choice dialog: "取消" and "确认" around `body`; only the two buttons close it. The wheel dialogs build on it. */
export function showChoiceDialog(title: string | null | undefined, body: ReactNode, onConfirm: () => void): void {
  void showIDialog(
    <ConfirmDialog rightTitle="确认" title={title} leftTitle="取消" isCanBackPress={false} messageChild={body} rightAction={onConfirm} />,
    { barrierDismissible: false },
  );
}
