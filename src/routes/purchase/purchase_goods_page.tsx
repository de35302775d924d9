/** Placeholder until the checkout is built: shows which booking it was opened for. */
import { AppPage } from '../../global/app_page';
import { IAppBar } from '../../widgets/common/i_app_bar';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';

export interface PurchaseGoodsPageProps {
  /** The written-off booking the sale is opened for. */
  data: BookingVo;
}

export function PurchaseGoodsPage({ data }: PurchaseGoodsPageProps) {
  return (
    <AppPage>
      <IAppBar title="收银结账" />
      <p>{String(data.reservedId ?? '')}</p>
      <p>{String(data.reservedState ?? '')}</p>
    </AppPage>
  );
}
