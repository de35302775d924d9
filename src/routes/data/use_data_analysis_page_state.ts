/** The report screen's range, filter, paging and drawer. */
import { useRef } from 'react';
import { reportBody, REPORT_PAGE_SIZE } from '../../utils/dio/request_bodies';
import { Requests } from '../../utils/dio/requests';
import type { JsonObject } from '../../utils/json_codec';
import type { UserStoreVo } from '../../vo/account/user_info_result_entity';
import type { BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import type { ReportDataRecord } from '../../vo/data/report_result_entity';
import { useDrawerState } from '../../widgets/common/drawer_host';
import { useDateRangeList } from '../../widgets/common/refresh/use_date_range_list';
import { allStoresEntry } from '../../widgets/common/store_cupertino_widget';

export function useDataAnalysisPageState() {
  // The drawer's store and items as last confirmed, for it to open with.
  const store = useRef<UserStoreVo>(allStoresEntry());
  const items = useRef<BookingItemVo[]>([]);
  const drawer = useDrawerState();

  const { list, filter, onDateChanged, setFilter } = useDateRangeList<ReportDataRecord>({
    size: REPORT_PAGE_SIZE,
    body: reportBody,
    send: (body) => Requests.getReport(body),
    // The report keeps its scroll position: a new query replaces the rows where the user is.
    jumpToTop: false,
  });

  return {
    list,
    filter,
    store,
    items,
    drawer,
    onDateChanged,
    onFilterConfirm(params: JsonObject, chosenStore: UserStoreVo, chosenItems: BookingItemVo[]) {
      store.current = chosenStore;
      items.current = chosenItems;
      setFilter(params);
    },
  };
}
