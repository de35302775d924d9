/** The payment page's state: the payment code request, the 3 s poll of the payment state, the hand-over when paid. */
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../global/navigator';
import { Requests } from '../../utils/dio/requests';
import { LoadingController } from '../../utils/loading';
import { shortShowToast } from '../../utils/toast';
import { useMountEffect } from '../../utils/use_mount_effect';
import { useSingleFlight } from '../../utils/use_single_flight';
import type { PayChannelVo } from '../../vo/purchase/pay_channel_vo';
import { constructPageRoute, pageOf } from '../page_names';
import { sendOrToast } from '../../utils/send_or_toast';

/** How often the payment state is asked while the code is shown. */
export const POLL_PERIOD_MS = 3000;
const PAID = 2;

/** For the order `payNo` and the `channel` chosen for it; `realAmount` is only handed on to the result page. */
export function usePayPageState(payNo: string, realAmount: number | null | undefined, channel: PayChannelVo | null) {
  const navigator = useNavigator();
  const route = useRoute();
  const [loadingController] = useState(() => new LoadingController());
  const [qrLoaded, setQrLoaded] = useState(false);
  const [qrText, setQrText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);
  // Gone once popped, replaced or cleared away by a sign-out, although the view stays for its exit transition:
  // from then on nothing is sent, shown or started.
  const alive = () => mounted.current && route.isActive;

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // One poll at a time: with slow answers ticks would pile up polls, and two "paid" answers would both replace the page.
  const [queryPayOrderInfo] = useSingleFlight(async () => {
    const answer = await Requests.getPayOrderInfo(payNo);
    if (!alive() || answer.succ !== true || answer.data?.state !== PAID) return;
    cancelTimer();
    shortShowToast('收款成功');
    const result = pageOf('PayResultPage', { channelCode: channel?.channelCode ?? null, realAmount: realAmount ?? null });
    // Wherever this page stands: a maintenance notice opened meanwhile stays on top.
    void navigator.replace({ oldRoute: route, newRoute: constructPageRoute(result, { scalesOnlyAtBottom: true }) });
  });

  const startTimer = () => {
    cancelTimer();
    timer.current = setInterval(() => {
      if (alive()) void queryPayOrderInfo();
      else cancelTimer();
    }, POLL_PERIOD_MS);
  };

  const getPayQrStr = async () => {
    if (!alive()) return;
    loadingController.show();
    // A failure is shown even when the page has gone meanwhile: after a forced sign-out, "用户信息已过期" is still the
    // one word of why the sign-in page stands there now.
    const answer = await sendOrToast(() => Requests.getPayQrStr(payNo, channel?.channelCode ?? '', channel?.subChannelCode ?? 'app'));
    if (!alive()) return;
    loadingController.dismiss();
    setQrLoaded(true);
    if (answer) {
      const text = answer.data?.apiStr ?? '';
      setQrText(text);
      if (text !== '') startTimer();
    } else {
      // A poll running from an earlier code goes on: that code may still be paid.
      setQrText('');
    }
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelTimer();
    };
  }, []);

  useMountEffect(() => void getPayQrStr(), { nextFrame: true });

  return { qrLoaded, qrText, loadingController, getPayQrStr: () => void getPayQrStr() };
}
