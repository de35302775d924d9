/** The report screen's range, filter, paging and drawer. */
import { useEffect, useRef, useState } from 'react';
import { reportBody, REPORT_PAGE_SIZE } from '../../utils/dio/request_bodies';
import { Requests } from '../../utils/dio/requests';
import type { JsonObject } from '../../utils/json_codec';
import { dayEndText, dayStartText } from '../../utils/time_util';
import type { UserStoreVo } from '../../vo/account/user_info_result_entity';
import type { BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import type { ReportDataRecord } from '../../vo/data/report_result_entity';
import { usePagedList } from '../../widgets/common/refresh/use_paged_list';
import { allStoresEntry } from '../../widgets/common/store_cupertino_widget';

export function useDataAnalysisPageState() {
  // Refs, not state: a date change or a filter is followed at once by a request whose body must already see it.
  const range = useRef<{ startDate: string; endDate: string } | null>(null);
  if (range.current === null) {
    const now = new Date();
    range.current = { startDate: dayStartText(new Date(now.getFullYear(), now.getMonth(), 1)), endDate: dayEndText(now) };
  }
  const filter = useRef<JsonObject>({});
  const store = useRef<UserStoreVo>(allStoresEntry());
  const items = useRef<BookingItemVo[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Counts the openings: the panel's content is keyed by it, so every opening starts afresh.
  const [drawerOpening, setDrawerOpening] = useState(0);

  const list = usePagedList<ReportDataRecord>({
    size: REPORT_PAGE_SIZE,
    body: (current, size) => reportBody({ current, size, ...range.current!, filter: filter.current }),
    send: (body) => Requests.getReport(body),
    // The report keeps its scroll position: a new query replaces the rows where the user is.
    jumpToTop: false,
  });
  const { request } = list;

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void request(1);
  }, [request]);

  return {
    list,
    filter,
    store,
    items,
    drawerOpen,
    drawerOpening,
    openDrawer: () => {
      setDrawerOpening((n) => n + 1);
      setDrawerOpen(true);
    },
    closeDrawer: () => setDrawerOpen(false),
    /** The bar's period; only the days count: the first from 00:00:00, the last to 23:59:59. */
    onDateChanged(start: Date, end: Date) {
      range.current = { startDate: dayStartText(start), endDate: dayEndText(end) };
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
