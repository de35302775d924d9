/** Fields, requests and paging of the sales query. */
import { useCallback, useRef, useState } from 'react';
import { useRouteAware } from '../../global/navigator';
import { salesListBody, SALES_PAGE_SIZE } from '../../utils/dio/request_bodies';
import { Requests } from '../../utils/dio/requests';
import type { Int, JsonObject } from '../../utils/json_codec';
import { dayRange, monthToDate } from '../../utils/time_util';
import { useDrawerState } from '../../widgets/common/drawer_host';
import { usePagedList } from '../../widgets/common/refresh/use_paged_list';
import type { OrderStatistData } from '../../vo/scale/order_statist_result_entity';
import type { ScaleRecord } from '../../vo/scale/scale_list_result_entity';
import { pushNamed } from '../page_names';
import { useMountEffect } from '../../utils/use_mount_effect';
import { sendOrToast } from '../../utils/send_or_toast';

export function useStoreScalesQueryState() {
  // Refs, not state: a date change or a filter is followed at once by a request whose body must already see it.
  const range = useRef(monthToDate(new Date()));
  const filter = useRef<JsonObject>({});
  const [statist, setStatist] = useState<OrderStatistData | null>(null);
  const drawer = useDrawerState();

  const list = usePagedList<ScaleRecord>({
    size: SALES_PAGE_SIZE,
    body: (current, size) => salesListBody({ current, size, ...range.current, filter: filter.current }),
    send: (body) => Requests.getScaleList(body),
  });
  const { request } = list;

  // The list, then at once the figures, which are never asked for again.
  useMountEffect(() => {
    void request(1);
    void sendOrToast(() => Requests.getOrdetStatist()).then((answer) => {
      if (answer) setStatist(answer.data ?? null);
    });
  });

  useRouteAware({ didPopNext: () => void request(1) });

  // Stable, so the day groups already shown are not drawn again when a page is appended.
  const openDetail = useCallback((id: Int | undefined) => void pushNamed('StoreScalesDetail', { orderId: id }), []);

  return {
    list,
    statist,
    filter,
    drawer,
    onDateChanged(start: Date, end: Date) {
      range.current = dayRange(start, end);
      void request(1);
    },
    onFilterConfirm(params: JsonObject) {
      filter.current = params;
      void request(1);
    },
    openDetail,
  };
}
