/**
 * The report's filter panel, "高级筛选": the customer's dealer name and authorisation code, the experience items and
 * the store. It is mounted anew at every opening from the screen's map, store record and items; "确认" writes into
 * that very map object and hands map, store and items back.
 */
import { useRef, useState } from 'react';
import { showItemListDialog } from '../pop/show_item_list_dialog';
import type { JsonObject } from '../../utils/json_codec';
import { showPickerDialog } from '../common/picker_dialog';
import { unfocus } from '../../utils/unfocus';
import type { UserStoreVo } from '../../vo/account/user_info_result_entity';
import type { BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import { FilterItem, FilterPanel } from '../common/filter_panel';

export interface FilterDrawerProps {
  /** The screen's filter map; edited in place on "确认". */
  params: JsonObject;
  /** Called on "确认" with the map (the same object), the store record and the items, before the panel closes. */
  onConfirm: (params: JsonObject, store: UserStoreVo, items: BookingItemVo[]) => void;
  /** The screen's store record. "清空" resets this very record to all stores, unless a store was picked since opening. */
  store: UserStoreVo;
  /** The screen's chosen items (none: all items). */
  items: readonly BookingItemVo[];
  /** Closes the panel. */
  onClose: () => void;
}

interface Texts {
  agentName: string;
  orderUserAuthCode: string;
  itemName: string;
  storeName: string;
}

function textOfKey(params: JsonObject, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Writes `key`, or removes it for an empty text; a key already there keeps its place, a new one goes last. */
function setOrRemove(params: JsonObject, key: string, text: string): void {
  if (text === '') delete params[key];
  else params[key] = text;
}

export function FilterDrawer({ params, onConfirm, store, items, onClose }: FilterDrawerProps) {
  const [texts, setTexts] = useState<Texts>(() => ({
    agentName: textOfKey(params, 'agentName'),
    orderUserAuthCode: textOfKey(params, 'orderUserAuthCode'),
    itemName: items.length === 0 ? '全部项目' : textOfKey(params, 'itemName'),
    storeName: textOfKey(params, 'storeName'),
  }));
  // The record itself, not a copy: "清空" changes the screen's own record when no store was picked since opening.
  const storeRecord = useRef(store);
  const chosenItems = useRef<BookingItemVo[]>([...items]);
  const set = (key: keyof Texts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  const pickItems = () =>
    showItemListDialog(chosenItems.current, (chosen) => {
      chosenItems.current = chosen ?? [];
      set('itemName')(chosenItems.current.map((i) => i.itemName ?? '').join('、'));
    });

  const pickStore = () =>
    showPickerDialog(storeRecord.current, (chosen) => {
      // The wheel gives none only when it has no store to offer: the record stays as it was.
      if (!chosen) return;
      storeRecord.current = chosen;
      set('storeName')(chosen.storeName ?? '');
    });

  // The map is the screen's own, edited in place by design (see the props): the screen reads it again after closing.
  /* eslint-disable react-hooks/immutability */
  const confirm = () => {
    unfocus();
    setOrRemove(params, 'agentName', texts.agentName);
    setOrRemove(params, 'orderUserAuthCode', texts.orderUserAuthCode);
    setOrRemove(params, 'itemName', texts.itemName);
    const { storeName, storeId } = storeRecord.current;
    params.storeName = storeName ?? null;
    params.storeId = storeId ?? null;
    onConfirm(params, storeRecord.current, chosenItems.current);
    onClose();
  };
  /* eslint-enable react-hooks/immutability */

  const clear = () => {
    unfocus();
    setTexts({ agentName: '', orderUserAuthCode: '', itemName: '', storeName: '' });
    storeRecord.current.storeId = -1;
    storeRecord.current.storeName = '全部门店';
    chosenItems.current = [];
  };

  return (
    // eslint-disable-next-line react-hooks/immutability -- "确认" edits the screen's map, as above
    <FilterPanel onConfirm={confirm} onClear={clear} testId="report-filter-drawer">
      <FilterItem label="顾客所属经销商授权姓名" hint="请输入客户所属经销商姓名" value={texts.agentName} onChange={set('agentName')} />
      <FilterItem label="顾客所属经销商授权码" hint="请输入客户所属经销商授权码" value={texts.orderUserAuthCode} onChange={set('orderUserAuthCode')} />
      <FilterItem label="体验项目" hint="请选择体验项目" value={texts.itemName} onSelect={pickItems} />
      <FilterItem label="体验门店" hint="请选择体验门店" value={texts.storeName} onSelect={pickStore} />
    </FilterPanel>
  );
}
