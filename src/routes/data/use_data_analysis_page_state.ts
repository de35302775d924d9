/** The report screen's range, filter, paging and drawer. */
import { useRef } from 'react';
import { reportBody, REPORT_PAGE_SIZE } from '../../utils/dio/request_bodies';
import { Requests } from '../../utils/dio/requests';
import type { JsonObject } from '../../utils/json_codec';
import { dayRange, monthToDate } from '../../utils/time_util';
import type { UserStoreVo } from '../../vo/account/user_info_result_entity';
import type { BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import type { ReportDataRecord } from '../../vo/data/report_result_entity';
import { useDrawerState } from '../../widgets/common/drawer_host';
import { usePagedList } from '../../widgets/common/refresh/use_paged_list';
import { allStoresEntry } from '../../widgets/common/store_cupertino_widget';
import { useMountEffect } from '../../utils/use_mount_effect';

export function useDataAnalysisPageState() {
  // Refs, not state: a date change or a filter is followed at once by a request whose body must already see it.
  const range = useRef(monthToDate(new Date()));
  const filter = useRef<JsonObject>({});
  const store = useRef<UserStoreVo>(allStoresEntry());
  const items = useRef<BookingItemVo[]>([]);
  const drawer = useDrawerState();

  const list = usePagedList<ReportDataRecord>({
    size: REPORT_PAGE_SIZE,
    body: (current, size) => reportBody({ current, size, ...range.current, filter: filter.current }),
    send: (body) => Requests.getReport(body),
    // The report keeps its scroll position: a new query replaces the rows where the user is.
    jumpToTop: false,
  });
  const { request } = list;

  useMountEffect(() => void request(1));

  return {
    list,
    filter,
    store,
    items,
    drawer,
    /** The bar's period; only the days count: the first from 00:00:00, the last to 23:59:59. */
    onDateChanged(start: Date, end: Date) {
      range.current = dayRange(start, end);
      void request(1);
    },
    onFilterConfirm(params: JsonObject, chosenStore: UserStoreVo, chosenItems: BookingItemVo[]) {
      filter.current = params;
      store.current = chosenStore;
      items.current = chosenItems;
      void request(1);
    },
  };
}
