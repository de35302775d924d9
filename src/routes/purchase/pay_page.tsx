/** "收款码": the payment QR code of one order, polled until the order is paid. */
import { QRCodeSVG } from 'qrcode.react';
import { AppPage } from '../../global/app_page';
import { cachedImage } from '../../utils/cached_image';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { formatPrice } from '../../utils/format_price';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { LoadingInner } from '../../widgets/common/loading_inner';
import type { PayChannelVo } from '../../vo/purchase/pay_channel_vo';
import { usePayPageState } from './use_pay_page_state';
import './pay_page.css';

/**
 * `realAmount` is in yuan, not hundredths: 25 is shown as "25元".
 */
export interface PayPageProps {
  /** The order's pay number: shown, and sent by both payment requests. */
  payNo: string;
  /** The amount to collect; absent when the opener has none (a sales record without its amount). */
  realAmount?: number | null;
  /** The chosen channel; none when none could be loaded. */
  channel: PayChannelVo | null;
}

/**
 * Keeps no state of its own: `usePayPageState` owns the code, the spinner's controller and the
 * request, and this component turns them into one of three boxes.
 */
export function PayPage({ payNo, realAmount, channel }: PayPageProps) {
  const state = usePayPageState(payNo, realAmount, channel);
  const dp = setPadAdapterDp;
  const sp = setPadAdapterSp;
  // One side for all three boxes and the code itself, so the layout does not jump when an answer
  // comes.
  const side = dp(100, 106);

  // Drawn inside `LoadingInner`, so during a repeated request the previous code can stay visible
  // under the spinner.
  const qrArea = () => {
    // Null means no answer yet and must be kept apart from the empty string below. This box takes
    // no tap, as the first request is still running.
    if (!state.qrLoaded || state.qrText === null) {
      return (
        <div className="qv-pay-qr-box" style={{ width: side, height: side, fontSize: sp(7, 12) }}>
          正在生成收款码...
        </div>
      );
    }
    // An empty string means the request ended without a code. It must be caught before the QR
    // branch; a tap here asks again.
    if (state.qrText === '') {
      return (
        <div role="button" className="qv-pay-qr-box" style={{ width: side, height: side, fontSize: sp(7, 12) }} onClick={state.getPayQrStr}>
          收款码生成失败，请点击重试...
        </div>
      );
    }
    // A working code can be tapped too, which requests a new one through the same handler as a
    // retry.
    return (
      <div role="button" aria-label="收款二维码" className="qv-pay-qr" style={{ width: side, height: side }} onClick={state.getPayQrStr}>
        <QRCodeSVG value={state.qrText} size={side} data-testid="pay-qr" aria-label="收款二维码" />
      </div>
    );
  };

  return (
    <AppPage className="qv-pay-page">
      <IAppBar title="收款码" />
      <div className="qv-pay-body" data-testid="pay-page" style={{ padding: dp(10, 16), gap: dp(10, 16) }}>
        <div className="qv-pay-block" style={{ padding: dp(12, 20), gap: dp(6, 10), borderRadius: dp(8, 4), fontSize: sp(9, 15) }}>
          <div>订单提交成功，请尽快支付！</div>
          <div>销售单号：{payNo}</div>
        </div>
        <div className="qv-pay-block" style={{ padding: dp(12, 20), gap: dp(10, 16), borderRadius: dp(8, 4), fontSize: sp(9, 15) }}>
          <div>
            应收金额：<span className="qv-pay-amount">{formatPrice(realAmount)}</span>元
          </div>
          <LoadingInner controller={state.loadingController} size={50}>
            {qrArea()}
          </LoadingInner>
          <div className="qv-pay-channel" style={{ gap: dp(6, 8) }}>
            {cachedImage(channel?.logo ?? '', { width: dp(22, 28), height: dp(22, 28) })}
            <span>{channel?.channelName ?? ''}</span>
          </div>
        </div>
      </div>
    </AppPage>
  );
}
