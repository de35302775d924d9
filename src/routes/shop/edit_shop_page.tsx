/** The shop editor: the shop's details read-only, its business hours and status editable. */
import { useState } from 'react';
import { AppPage } from '../../global/app_page';
import { cachedImage } from '../../utils/cached_image';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { defaultHeader } from '../../widgets/common/refresh/default_indicators';
import type { Int } from '../../utils/json_codec';
import { AppBarTextAction } from '../../widgets/common/app_bar_text_action';
import { ChoiceOption } from '../../widgets/common/choice_option';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { InfoWidget } from '../../widgets/common/info_widget';
import { RefreshContainer } from '../../widgets/common/refresh/refresh_container';
import { textWidth } from '../../widgets/common/text_width';
import { useEditShopPageState } from './use_edit_shop_page_state';
import '../../widgets/common/white_page.css';
import './edit_shop_page.css';

/**
 * A null or undefined id is not turned away here: the hook hands it to the details request as it
 * stands, and a save would send it as null.
 */
export interface EditShopPageProps {
  /** The "storeId" of the tapped shop. */
  id: Int | null | undefined;
}

/**
 * State and requests live in the hook; this component lays them out as nine rows, of which the
 * hours and the status take input. Pulling to refresh runs the same request as the first load, so
 * an answer overwrites a status that was flipped but not yet saved.
 */
export function EditShopPage({ id }: EditShopPageProps) {
  const shop = useEditShopPageState(id);
  // Passing defaultHeader itself lets useState call it for the first render and keep the result,
  // so later renders hand RefreshContainer the same header.
  const [header] = useState(defaultHeader);
  const dp = setPadAdapterDp;
  // Null until the details arrive, and again after an answer without data; the rows then fall back
  // to empty texts.
  const d = shop.detail;
  const image = dp(33, 66);
  // An empty time box must stay tappable and as wide as a shown time: the box of a list value is as wide as its text.
  const timeBoxWidth = Math.ceil(textWidth('00:00', setPadAdapterSp(8, 14))) + 2 * dp(8, 8) + 1;
  // A plain function called in place. As a component it would be a new type on every render, and
  // React would remount the contents of each row each time.
  const row = (key: string, content: React.ReactNode) => (
    <div key={key} className="qv-edit-shop-row" style={{ paddingTop: dp(10, 16) }}>
      {content}
    </div>
  );
  // In the hours row, shop.time takes tag 0 as the start and any other tag as the end, so the "至"
  // in the middle of the list does not disturb the mapping. The two status options read one
  // boolean in opposite ways, so exactly one is selected, and they share one handler.
  return (
    <AppPage className="qv-white-page">
      <IAppBar title="编辑店铺信息" actions={[<AppBarTextAction key="save" text="保存修改" disabled={!shop.canSave} onTap={shop.save} />]} />
      <div className="qv-white-page-body" data-testid="edit-shop-page">
        <RefreshContainer header={header} onRefresh={shop.request}>
          <div style={{ paddingBottom: dp(20, 30) }}>
            {row('name', <InfoWidget title="门店名称" isHiddenMust={false} isEnable={false} text={d?.storeName ?? ''} />)}
            {row('phone', <InfoWidget title="门店电话" isHiddenMust={false} isEnable={false} text={d?.storePhone ?? ''} />)}
            {row('type', <InfoWidget title="门店类型" isHiddenMust={false} isEnable={false} text={d?.typeName ?? ''} />)}
            {row('level', <InfoWidget title="门店级别" isHiddenMust={false} isEnable={false} text={d?.levelName ?? ''} />)}
            {row(
              'image',
              <InfoWidget
                title="门店图片"
                isHiddenMust={false}
                child={
                  <div className="qv-edit-shop-image" style={{ width: image, height: image }}>
                    {cachedImage(d?.storeImg ?? '', { width: image, height: image, fit: 'cover', placeholder: 'ic_edit_shop_img.svg' })}
                  </div>
                }
              />,
            )}
            {row(
              'region',
              <InfoWidget title="门店区域" isHiddenMust={false} isEnable={false} width={dp(113, 163)} widgetList={[d?.province ?? '', d?.city ?? '']} />,
            )}
            {row('address', <InfoWidget title="详细地址" isHiddenMust={false} isEnable={false} maxLines={2} text={d?.address ?? ''} />)}
            {row(
              'hours',
              <InfoWidget
                title="营业时间"
                isHiddenMust={false}
                isEnable={false}
                isSelect
                width={timeBoxWidth}
                widgetList={[shop.startTime, <span className="qv-edit-shop-to" style={{ fontSize: setPadAdapterSp(8, 14), marginRight: dp(8, 16) }}>至</span>, shop.endTime]}
                onSelect={shop.time}
              />,
            )}
            {row(
              'status',
              <InfoWidget
                title="门店状态"
                isHiddenMust={false}
                child={
                  <>
                    <ChoiceOption text="正常" selected={shop.status} onTap={shop.flipStatus} />
                    <ChoiceOption text="禁用" selected={!shop.status} onTap={shop.flipStatus} />
                  </>
                }
              />,
            )}
          </div>
        </RefreshContainer>
      </div>
    </AppPage>
  );
}
