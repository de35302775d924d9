/*
 * Shows the payment channels inside a ConfirmDialog, fed by a request that runs once after
 * mounting and again on each tap on the retry text. An answer replaces the list and the ticked
 * channel together, a row tap moves the tick alone, and the confirm button passes on whatever is
 * ticked at that moment. A ref records whether the dialog is still mounted, so that a late answer
 * can be dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { cachedImage } from '../../utils/cached_image';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { Requests } from '../../utils/dio/requests';
import type { PayChannelVo } from '../../vo/purchase/pay_channel_vo';
import { ConfirmDialog } from '../common/confirm_dialog';
import { SelectMark } from './select_mark';
import './pop_dialogs.css';
import { sendOrToast } from '../../utils/send_or_toast';
import { useMountEffect } from '../../utils/use_mount_effect';

export interface PayChannelDialogProps {
  /** Called on "确认" with the ticked channel, or null when none is ticked; absent: "确认" only closes. */
  onConfirm?: ((channel: PayChannelVo | null) => void) | null;
}

/**
 * "选择收款方式": loads the channels the client may use (after the dialog's first frame, without a spinner), ticks the
 * first, and hands the ticked one to `onConfirm`. Without channels it offers a retry text.
 */
export function PayChannelDialog({ onConfirm }: PayChannelDialogProps) {
  // Separates "no answer yet" from "answered with nothing": until the first request has finished,
  // the body is an empty list and not the retry text.
  const [loaded, setLoaded] = useState(false);
  const [channels, setChannels] = useState<readonly PayChannelVo[]>([]);
  const [selected, setSelected] = useState<PayChannelVo | null>(null);
  const live = useRef(false);

  const getPaymentList = async () => {
    const answer = await sendOrToast(() => Requests.getPaymentList(), { live: () => live.current });
    // The dialog may have closed during the wait; its state is then left alone.
    if (!live.current) return;
    setLoaded(true);
    // A failed first load leaves `channels` empty, which together with `loaded` brings up the
    // retry text; an answer without data ends the same way.
    if (answer) {
      const list = answer.data ?? [];
      setChannels(list);
      setSelected(list[0] ?? null);
    }
  };
  useEffect(() => {
    // Set here and not only as the ref's initial value, so that an effect run again after its
    // cleanup, as in React's StrictMode, makes it true once more.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useMountEffect(() => void getPaymentList(), { nextFrame: true });

  const dp = setPadAdapterDp;
  const font = setPadAdapterSp(9, 15);
  const body =
    loaded && channels.length === 0 ? (
      <div role="button" className="qv-pay-channel-retry" style={{ minHeight: dp(60, 90), fontSize: font }} onClick={() => void getPaymentList()}>
        收款方式获取失败，请点击重试
      </div>
    ) : (
      <div className="qv-pay-channels" data-testid="pay-channels">
        {channels.map((channel, i) => (
          <div
            key={i}
            role="button"
            aria-label={channel.channelName ?? ''}
            className="qv-pay-channel-row"
            style={{ height: dp(36, 56), gap: dp(8, 12) }}
            onClick={() => setSelected(channel)}
          >
            {cachedImage(channel.logo ?? '', { width: dp(18, 28), height: dp(18, 28), fit: 'contain' })}
            <span className="qv-pay-channel-name qv-ellipsis" style={{ fontSize: font }}>
              {channel.channelName ?? ''}
            </span>
            <SelectMark selected={selected !== null && channel.channelCode === selected.channelCode} size={dp(12, 20)} />
          </div>
        ))}
      </div>
    );

  return (
    <ConfirmDialog
      rightTitle="确认"
      title="选择收款方式"
      leftTitle="取消"
      messageChild={body}
      rightAction={() => onConfirm?.(selected)}
    />
  );
}
