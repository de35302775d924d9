/** Range, filter, paging and figures of the sales query. */
import { useCallback, useState } from 'react';
import { useRouteAware } from '../../global/navigator';
import { salesListBody, SALES_PAGE_SIZE } from '../../utils/dio/request_bodies';
import { Requests } from '../../utils/dio/requests';
import type { Int } from '../../utils/json_codec';
import { sendOrToast } from '../../utils/send_or_toast';
import { useMountEffect } from '../../utils/use_mount_effect';
import type { OrderStatistData } from '../../vo/scale/order_statist_result_entity';
import type { ScaleRecord } from '../../vo/scale/scale_list_result_entity';
import { useDrawerState } from '../../widgets/common/drawer_host';
import { useDateRangeList } from '../../widgets/common/refresh/use_date_range_list';
import { pushNamed } from '../page_names';

export function useStoreScalesQueryState() {
  const [statist, setStatist] = useState<OrderStatistData | null>(null);
  const drawer = useDrawerState();

  // The list first, then at once the figures, which are never asked for again.
  const { list, filter, onDateChanged, setFilter } = useDateRangeList<ScaleRecord>({
    size: SALES_PAGE_SIZE,
    body: salesListBody,
    send: (body) => Requests.getScaleList(body),
  });
  const { request } = list;

  useMountEffect(() => {
    void sendOrToast(() => Requests.getOrdetStatist()).then((answer) => {
      if (answer) setStatist(answer.data ?? null);
    });
  });

  useRouteAware({ didPopNext: () => void request(1) });

  // Stable, so the day groups already shown are not drawn again when a page is appended.
  const openDetail = useCallback((id: Int | undefined) => void pushNamed('StoreScalesDetail', { orderId: id }), []);

  return { list, statist, filter, drawer, onDateChanged, onFilterConfirm: setFilter, openDetail };
}
