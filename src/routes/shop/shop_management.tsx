/** The dealer's shops, 30 a page; a tap opens the shop's editor. */
import { useState } from 'react';
import { AppPage } from '../../global/app_page';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { defaultFooter, defaultHeader } from '../../widgets/common/refresh/default_indicators';
import { ImagesAsset } from '../../utils/images_asset';
import type { StoreRecord } from '../../vo/shop/store_result_entity';
import { EmptyView } from '../../widgets/common/empty_view';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { RefreshContainer } from '../../widgets/common/refresh/refresh_container';
import { useShopManagementState } from './use_shop_management_state';
import '../../widgets/common/white_page.css';
import './shop_management.css';

/**
 * The hook asks for page 1 on mounting; after that RefreshContainer drives the paging through the
 * list's controller and its two callbacks. The empty view depends on the number of items alone,
 * whatever the reason for having none.
 */
export function ShopManagement() {
  const { list, open } = useShopManagementState();
  // Header and footer are kept in state so that each render passes on the same two objects.
  const [header] = useState(defaultHeader);
  const [footer] = useState(defaultFooter);
  // The index in each row's key keeps keys apart when ids repeat or are missing: two records
  // without an id become "undefined-0" and "undefined-1".
  return (
    <AppPage className="qv-white-page">
      <IAppBar title="店铺管理" />
      <div className="qv-white-page-body" data-testid="shop-management">
        <RefreshContainer controller={list.controller} header={header} footer={footer} onRefresh={list.onRefresh} onLoad={list.onLoadMore}>
          {list.items.length === 0 ? (
            <div className="qv-shop-management-empty">
              <EmptyView text="您暂时还没有店铺" />
            </div>
          ) : (
            list.items.map((shop, i) => <ShopItem key={`${String(shop.storeId)}-${i}`} shop={shop} onOpen={() => open(shop.storeId)} />)
          )}
        </RefreshContainer>
      </div>
    </AppPage>
  );
}

/**
 * The row never handles the id itself: onOpen already carries it. A record without a name still
 * gives a row that can be tapped, with an empty label.
 */
function ShopItem({ shop, onOpen }: { shop: StoreRecord; onOpen: () => void }) {
  const dp = setPadAdapterDp;
  return (
    <button
      type="button"
      className="qv-shop-item"
      onClick={onOpen}
      style={{ height: dp(30, 56), padding: `0 ${dp(16, 16)}px`, gap: dp(8, 12), fontSize: setPadAdapterSp(8, 15) }}
    >
      {ImagesAsset.svg('ic_shop_icon.svg', { width: dp(14, 24), height: dp(14, 24) })}
      <span className="qv-shop-item-name">{shop.storeName ?? ''}</span>
      {ImagesAsset.svg('ic_arrow_right.svg', { width: dp(10, 16), height: dp(10, 16) })}
    </button>
  );
}
