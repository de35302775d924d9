/**
 * "选择项目": the experience-item filter. It loads the items itself each time it opens, ticks the caller's choice (or
 * every item when there is none) and hands the new choice back on "确认".
 */
import { useEffect, useState } from 'react';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { Requests } from '../../utils/dio/requests';
import { sameId } from '../../utils/json_codec';
import { useScreenMetrics } from '../../utils/platform/screen_metrics';
import type { BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import { ConfirmDialog } from '../common/confirm_dialog';
import { itemColorOf, refillItemColors } from '../booking/item_colors';
import './item_list_dialog.css';

export interface ItemListDialogProps {
  /** The caller's current choice; none or an empty list stands for all items. */
  selectedItems: readonly BookingItemVo[] | null;
  /**
   * Called once on "确认" with the ticked items in list order, or null when every item is ticked (also when there are
   * none); never on "取消", a tap outside or the back key.
   */
  onConfirm?: ((items: BookingItemVo[] | null) => void) | null;
}

/** The choice "确认" hands back: null when all items are ticked, else the ticked ones (maybe none). */
function confirmedChoice(items: readonly BookingItemVo[]): BookingItemVo[] | null {
  const ticked = items.filter((i) => i.isSelected === true);
  return ticked.length === items.length ? null : ticked;
}

/** The part of the screen height the rows may take before they scroll inside the dialog. */
const MAX_LIST_SHARE = 0.6;

export function ItemListDialog({ selectedItems, onConfirm }: ItemListDialogProps) {
  const [items, setItems] = useState<BookingItemVo[]>([]);
  const { height: screenHeight } = useScreenMetrics();

  useEffect(() => {
    let open = true;
    void Requests.getItemList().then((answer) => {
      if (!open || answer.succ !== true) return;
      const records = answer.data?.records ?? [];
      refillItemColors(records);
      const chosen = selectedItems && selectedItems.length > 0 ? selectedItems : null;
      for (const item of records) item.isSelected = chosen === null || chosen.some((c) => sameId(c.id, item.id));
      setItems(records);
    });
    return () => {
      open = false;
    };
    // Loads once per opening; the choice it ticks is the one the dialog was opened with.
  }, [selectedItems]);

  const dp = setPadAdapterDp;
  const pitch = dp(23, 30);
  const toggle = (index: number) =>
    setItems((list) => list.map((item, i) => (i === index ? Object.assign(item, { isSelected: item.isSelected !== true }) : item)));

  return (
    <ConfirmDialog
      rightTitle="确认"
      title="选择项目"
      leftTitle="取消"
      rightAction={() => onConfirm?.(confirmedChoice(items))}
      messageChild={
        <div
          className="qv-item-list"
          data-testid="item-list"
          style={{ height: items.length * pitch, maxHeight: screenHeight * MAX_LIST_SHARE, gap: dp(2, 8) }}
        >
          {items.map((item, i) => (
            <ItemRow key={i} item={item} onTap={() => toggle(i)} />
          ))}
        </div>
      }
    />
  );
}

function ItemRow({ item, onTap }: { item: BookingItemVo; onTap: () => void }) {
  const dp = setPadAdapterDp;
  const mark = dp(10, 16);
  const color = itemColorOf(item.id) ?? 'var(--qv-text-grey)';
  const ticked = item.isSelected === true;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      className="qv-item-row"
      onClick={onTap}
      style={{ height: dp(16, 22), minHeight: dp(16, 22), fontSize: setPadAdapterSp(8, 14) }}
    >
      <span className="qv-item-mark" data-testid="item-mark" style={{ width: mark, height: mark, borderColor: color, color }}>
        {ticked && <span className="qv-item-dot" />}
      </span>
      <span className="qv-item-gap" style={{ width: dp(2, 8) }} />
      <span className="qv-one-line">{(item.itemName ?? '').trim()}</span>
    </button>
  );
}
