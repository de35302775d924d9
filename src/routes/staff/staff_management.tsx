/** The dealer's staff, 30 a page, by search text and store; swiped rows reset a password or delete. */
import { useState } from 'react';
import { AppPage } from '../../global/app_page';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { defaultFooter, defaultHeader } from '../../widgets/common/refresh/default_indicators';
import { ImagesAsset } from '../../utils/images_asset';
import type { Int } from '../../utils/json_codec';
import { EmptyView } from '../../widgets/common/empty_view';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { RefreshContainer } from '../../widgets/common/refresh/refresh_container';
import { SearchWidget } from '../../widgets/staff/search_widget';
import { StaffItem } from './staff_item';
import { useStaffManagementState } from './use_staff_management_state';
import '../../widgets/common/white_page.css';
import './staff_management.css';

/**
 * Lays out what useStaffManagementState holds; requests, paging and the filter live in that hook.
 * Search, store choice and row actions call its functions, and the changed list comes back through
 * staff.list.
 */
export function StaffManagement() {
  const staff = useStaffManagementState();
  // Passed as an initializer, not called here, so React runs it for the first render and later
  // renders keep the same header; the footer works alike.
  const [header] = useState(defaultHeader);
  const [footer] = useState(defaultFooter);
  const dp = setPadAdapterDp;
  const phone = Global.isPhonePortrait;
  // A function because the place decides the width: the phone row passes Infinity, the app bar
  // passes none. The key is needed there, where the box sits in the actions array beside the add
  // button.
  const search = (width?: number) => (
    <SearchWidget key="search" width={width} hint="请输入员工姓名、工号或手机号" controller={staff.searchController} onSearch={staff.search} />
  );
  const addButton = (
    <button key="add" type="button" aria-label="新增员工" className="qv-staff-add" onClick={staff.add} style={{ padding: `0 ${dp(12, 16)}px` }}>
      {ImagesAsset.svg('ic_add.svg', { width: dp(12, 20), height: dp(12, 20) })}
    </button>
  );
  const storeName = staff.store.storeName ?? '';
  const storeRow = phone ? (
    <button type="button" className="qv-staff-store qv-staff-store-phone" onClick={staff.alert} style={{ fontSize: setPadAdapterSp(8, 15) }}>
      <span className="qv-staff-store-name">{storeName}</span>
      {ImagesAsset.svg('ic_arrow_right.svg', { width: 14, height: 14, imageColor: 'var(--qv-gold)', style: { transform: 'rotate(90deg)' } })}
    </button>
  ) : (
    <div style={{ padding: `${dp(8, 10)}px ${dp(16, 16)}px` }}>
      <button
        type="button"
        className="qv-staff-store qv-staff-store-framed"
        onClick={staff.alert}
        style={{ width: dp(130, 200), height: dp(22, 36), padding: `0 ${dp(8, 10)}px`, fontSize: setPadAdapterSp(8, 14) }}
      >
        <span className="qv-staff-store-name">{storeName}</span>
        {ImagesAsset.svg('ic_arrow_right.svg', { width: dp(9, 14), height: dp(9, 14), style: { transform: 'rotate(90deg)' } })}
      </button>
    </div>
  );
  // Runs parallel to staff.list.items, so rows[i] belongs to item i. The same string is the React
  // key, the key in staff.slides and the argument of closeOthers; if these differed, a touched row
  // would close itself.
  const rows = keyedRows(staff.list.items.map((r) => r.employId));
  // The empty view sits inside RefreshContainer, so the refresh handler stays attached when there
  // are no rows.
  return (
    <AppPage className="qv-white-page">
      <IAppBar title="员工管理" backgroundColor="var(--qv-page-bg)" actions={phone ? [addButton] : [search(), addButton]} />
      <div className="qv-staff-management-top">
        {phone && <div className="qv-staff-search-phone">{search(Infinity)}</div>}
        {storeRow}
      </div>
      <div className="qv-white-page-body" data-testid="staff-management">
        <RefreshContainer
          controller={staff.list.controller}
          header={header}
          footer={footer}
          onRefresh={staff.list.onRefresh}
          onLoad={staff.list.onLoadMore}
        >
          {staff.list.items.length === 0 ? (
            <div className="qv-staff-management-empty">
              <EmptyView text="您暂时还没有员工" />
            </div>
          ) : (
            <div className="qv-staff-rows">
              {staff.list.items.map((row, i) => (
                <StaffItem
                  key={rows[i]}
                  ref={(slide) => {
                    // React runs the returned cleanup when the row goes, instead of calling the
                    // ref with null. The arrow is new at each render, so the entry is then removed
                    // and set again under its key.
                    if (!slide) return;
                    staff.slides.current.set(rows[i], slide);
                    return () => void staff.slides.current.delete(rows[i]);
                  }}
                  row={row}
                  onSlideStart={() => staff.closeOthers(rows[i])}
                  onOpen={() => staff.edit(row.employId)}
                  onReset={() => staff.revertPass(row.employId)}
                  onDelete={() => staff.deleEmploy(row.employId)}
                />
              ))}
            </div>
          )}
        </RefreshContainer>
      </div>
    </AppPage>
  );
}

/** A key per row: the employId, with a count for the rare id that two pages both hold. */
function keyedRows(ids: readonly (Int | null | undefined)[]): string[] {
  // Counts how often each id has come up so far: ids 7, 9, 7 give "7#0", "9#0", "7#1". A missing
  // id becomes the text "null" or "undefined" and is counted the same way. The count follows list
  // order, so once the first 7 is removed the remaining one becomes "7#0".
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const text = String(id);
    const n = seen.get(text) ?? 0;
    seen.set(text, n + 1);
    return `${text}#${n}`;
  });
}
