/** Fields and requests of the sales order detail. */
import { useEffect, useRef, useState } from 'react';
import { Requests } from '../../utils/dio/requests';
import { showIDialog } from '../../utils/dialog_utils';
import type { Int } from '../../utils/json_codec';
import { shortShowToast } from '../../utils/toast';
import { useSingleFlight } from '../../utils/use_single_flight';
import { ConfirmDialog } from '../../widgets/common/confirm_dialog';
import { RefreshController } from '../../widgets/common/refresh/refresh_controller';
import { ScaleDetailData } from '../../vo/scale/scale_detail_result_entity';
import { useMountEffect } from '../../utils/use_mount_effect';
import { sendOrToast } from '../../utils/send_or_toast';

export function useStoreScalesDetailState(orderId: Int | undefined) {
  // Not left to the screen: a pull ends at once, the order is not reloaded by it.
  const [refreshController] = useState(() => new RefreshController());
  const [detail, setDetail] = useState(() => new ScaleDetailData());
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      refreshController.dispose();
    };
  }, [refreshController]);

  const latestId = useRef(orderId);
  useEffect(() => {
    latestId.current = orderId;
  });

  /** Loads the order; the overlay is shown only with `isShowLoading`, but every answer takes it down. */
  const [request] = useState(() => async ({ isShowLoading = true }: { isShowLoading?: boolean } = {}) => {
    const overlay = isShowLoading ? 'while-sent' : 'taken-down';
    const answer = await sendOrToast(() => Requests.getScaleDetail(latestId.current), { overlay, live: () => alive.current });
    if (answer) setDetail(answer.data ?? new ScaleDetailData());
  });

  useMountEffect(() => void request());

  // The reload after a void stays under the void's overlay until it answers.
  const [closeRequest] = useSingleFlight(async () => {
    if (!(await sendOrToast(() => Requests.closeOrder(latestId.current), { overlay: 'until-failure' }))) return;
    shortShowToast('作废成功');
    await request({ isShowLoading: false });
  });

  const showAlert = () => {
    void showIDialog(
      <ConfirmDialog
        rightTitle="确认作废"
        title="确认作废"
        message="是否确认作废该销售订单？"
        leftTitle="取消"
        isCanBackPress={false}
        rightAction={() => void closeRequest()}
      />,
      { barrierDismissible: false },
    );
  };

  return { refreshController, detail, showAlert };
}
