import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import './app_bar_text_action.css';

export interface AppBarTextActionProps {
  text: string;
  onTap: () => void;
  /** Dimmed and without effect (e.g. until the page has what the action needs). Default false. */
  disabled?: boolean;
}

/** A gold text action at the right of the app bar ("保存修改", "保存档案"). */
export function AppBarTextAction({ text, onTap, disabled = false }: AppBarTextActionProps) {
  return (
    <button
      type="button"
      className="qv-app-bar-text-action"
      aria-disabled={disabled}
      onClick={disabled ? undefined : onTap}
      style={{ padding: `0 ${setPadAdapterDp(12, 16)}px`, fontSize: setPadAdapterSp(8, 15) }}
    >
      {text}
    </button>
  );
}
