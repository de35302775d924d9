/** The shop list's paging and its row tap. */
import { STORE_PAGE_SIZE, storeListBody } from '../../utils/dio/request_bodies';
import { Requests } from '../../utils/dio/requests';
import type { Int } from '../../utils/json_codec';
import type { StoreRecord } from '../../vo/shop/store_result_entity';
import { usePagedList } from '../../widgets/common/refresh/use_paged_list';
import { pushNamed } from '../page_names';
import { useMountEffect } from '../../utils/use_mount_effect';

export function useShopManagementState() {
  const list = usePagedList<StoreRecord>({
    size: STORE_PAGE_SIZE,
    body: (current, size) => storeListBody({ current, size }),
    send: (body) => Requests.getStoreList(body),
  });

  // Every later load is a pull or a load-more.
  useMountEffect(() => void list.request(1));

  /** Opens the editor of a shop; the list shows only names, which the editor cannot change, so nothing reloads. */
  const open = (storeId: Int | null | undefined) => {
    void pushNamed('EditShopPage', { id: storeId });
  };

  return { list, open };
}
