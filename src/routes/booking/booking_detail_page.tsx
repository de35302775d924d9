/** Placeholder until the booking detail is built. */
import { AppPage } from '../../global/app_page';
import type { Int } from '../../utils/json_codec';
import { IAppBar } from '../../widgets/common/i_app_bar';

export interface BookingDetailPageProps {
  /** The booking's id, exact beyond 2^53. */
  reserveId: Int;
}

export function BookingDetailPage({ reserveId }: BookingDetailPageProps) {
  return (
    <AppPage>
      <IAppBar title="预约详情" />
      <p>{String(reserveId)}</p>
    </AppPage>
  );
}
