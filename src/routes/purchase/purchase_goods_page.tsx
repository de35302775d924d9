/** Placeholder until the checkout is built: shows which booking it was opened for and holds the scanner meanwhile. */
import { useEffect } from 'react';
import { AppPage } from '../../global/app_page';
import { NativeHelper } from '../../utils/native_helper';
import { IAppBar } from '../../widgets/common/i_app_bar';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';

export interface PurchaseGoodsPageProps {
  /** The written-off booking the sale is opened for. */
  data: BookingVo;
}

export function PurchaseGoodsPage({ data }: PurchaseGoodsPageProps) {
  // The checkout takes the scan channel when it starts (its goods come by barcode), so the page below hears no scans.
  useEffect(() => {
    void NativeHelper.setMethodCallHandler(() => undefined);
  }, []);
  return (
    <AppPage>
      <IAppBar title="收银结账" />
      <p>{String(data.reservedId ?? '')}</p>
      <p>{String(data.reservedState ?? '')}</p>
    </AppPage>
  );
}
