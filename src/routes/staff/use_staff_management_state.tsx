/** The staff list's state: paging by search text and store, the swipe actions, and the editor's return. */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ALL_STORES_ID, EMPLOY_PAGE_SIZE, employListBody } from '../../utils/dio/request_bodies';
import { Requests } from '../../utils/dio/requests';
import { sameId, type Int } from '../../utils/json_codec';
import { showPickerDialog } from '../../widgets/common/picker_dialog';
import { shortShowToast } from '../../utils/toast';
import type { UserStoreVo } from '../../vo/account/user_info_result_entity';
import type { EmployResultData } from '../../vo/staff/employ_result_entity';
import type { SlideContainerState } from '../../widgets/common/slide_container';
import { allStoresEntry } from '../../widgets/common/store_cupertino_widget';
import { TextEditingController } from '../../widgets/common/text_editing_controller';
import { usePagedList } from '../../widgets/common/refresh/use_paged_list';
import { pushNamed } from '../page_names';
import { askResetPassword } from './reset_password_dialog';
import { useMountEffect } from '../../utils/use_mount_effect';
import { sendOrToast } from '../../utils/send_or_toast';

export function useStaffManagementState() {
  const [store, setStore] = useState<UserStoreVo>(allStoresEntry);
  // The body is built when a request is sent, right after a change that has not been rendered yet.
  const filter = useRef({ store, query: '' });
  const [searchController] = useState(() => new TextEditingController());

  const list = usePagedList<EmployResultData>({
    size: EMPLOY_PAGE_SIZE,
    body: (current, size) => {
      const { query, store } = filter.current;
      return employListBody({ query, storeId: store.storeId ?? ALL_STORES_ID, current, size });
    },
    send: (body) => Requests.getEmploy(body),
  });
  const latest = useRef(list);
  // Written after each commit: the handlers below read it after a dialog or a page has closed, by then rendered anew.
  useLayoutEffect(() => {
    latest.current = list;
  });

  useMountEffect(() => void list.request(1));

  // One ref per row, by row key: touching a row closes every other one.
  const slides = useRef(new Map<string, SlideContainerState>());
  const closeOthers = (key: string | null) => {
    for (const [k, slide] of slides.current) if (k !== key) slide.close();
  };
  // Rows come back closed when the rows or the filter change, not at every render: the page renders again whenever
  // a dialog opens or closes, and a row must stay open through its password reset.
  useEffect(() => closeOthers(null), [list.items, store]);

  /** The search key of the search box: the text as typed, blanks kept; an empty text clears the search. */
  const search = (text: string) => {
    filter.current.query = text;
    void list.request(1);
  };

  const alert = () =>
    showPickerDialog(store, (chosen) => {
      if (!chosen) return;
      filter.current.store = chosen;
      setStore(chosen);
      void list.request(1);
    });

  const revertPass = async (employId: Int | null | undefined) => {
    if (!(await askResetPassword())) return;
    if (await sendOrToast(() => Requests.revertPassword(employId))) shortShowToast('重置成功');
  };

  const deleEmploy = async (employId: Int | null | undefined) => {
    if (!(await sendOrToast(() => Requests.deleEmploy(employId)))) return;
    shortShowToast('删除成功');
    const { current, pages } = latest.current;
    latest.current.removeFirst((row) => sameId(row.employId, employId));
    // The server's later pages have moved up by one: the next load-more would skip a staff member. With every page
    // loaded the local removal is exact.
    if (current < pages) void latest.current.request(1);
  };

  const add = () => {
    void pushNamed('EditStaffPage').then(() => latest.current.request(1));
  };

  const edit = (employId: Int | null | undefined) => {
    void pushNamed('EditStaffPage', { id: employId }).then((saved) => {
      if (saved === true) void latest.current.request(1);
    });
  };

  return { list, store, searchController, slides, closeOthers, search, alert, revertPass, deleEmploy, add, edit };
}
