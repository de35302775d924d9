/** The time-change dialog of the booking detail: date, hour and minute wheels; the new time is sent on the full hour. */
import { createElement, useEffect, useRef, useState, type CSSProperties } from 'react';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { Global } from '../../global/global';
import { useLeaveRoute } from '../../global/navigator';
import { setPadAdapterDp } from '../../utils/common_utils';
import { shortShowToast } from '../../utils/toast';
import { formatDate } from '../../utils/time_util';
import { ConfirmDialog } from '../../widgets/common/confirm_dialog';
import { bookedText, changeTimeRange, chosenText, isBefore } from './booking_time';

defineDatetime();

export interface ChangeDateDialogProps {
  reservedDate: string | null | undefined;
  timeStr: string | null | undefined;
  /** The moment the dialog was opened; the range is taken from it. */
  openedAt: Date;
  /** Called, after the dialog has closed, with the new time to send. */
  onChange: (reservedTime: string) => void;
}

// Ionic's datetime reads a value without a zone as local time.
const isoLocal = (date: Date) => formatDate(date, 'yyyy-MM-ddTHH:mm:ss');

export function ChangeDateDialog({ reservedDate, timeStr, openedAt, onChange }: ChangeDateDialogProps) {
  const close = useLeaveRoute();
  const booked = bookedText(reservedDate, timeStr);
  const chosen = useRef(booked);
  // Fixed when the dialog opens; a re-render (a rotation) must not move the wheels.
  const [range] = useState(() => changeTimeRange(reservedDate, timeStr, openedAt));
  const wheel = useRef<HTMLIonDatetimeElement>(null);

  useEffect(() => {
    const el = wheel.current;
    if (!el) return;
    // ionChange fires only for the user's turns, never for the start value.
    const onTurn = (e: Event) => {
      const value = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      if (typeof value !== 'string') return;
      const [y, m, d] = value.slice(0, 10).split('-').map(Number);
      const hour = Number(value.slice(11, 13));
      chosen.current = chosenText(new Date(y, m - 1, d, hour));
    };
    el.addEventListener('ionChange', onTurn);
    return () => el.removeEventListener('ionChange', onTurn);
  }, []);


  const confirm = () => {
    if (chosen.current === booked) {
      close();
      return;
    }
    if (isBefore(chosen.current, new Date())) {
      shortShowToast('新的时间必须晚于当前时间');
      return;
    }
    close();
    onChange(chosen.current);
  };

  return (
    <ConfirmDialog
      rightTitle="确认修改"
      title="改约"
      leftTitle="取消"
      width={Global.isPhonePortrait ? setPadAdapterDp(211, 312) : 450}
      messagePadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      isAutoPopInner={false}
      leftAction={close}
      rightAction={confirm}
      messageChild={
        <div className="qv-change-date-wheel">
          {createElement('ion-datetime', {
            ref: wheel,
            presentation: 'date-time',
            preferWheel: true,
            hourCycle: 'h23',
            locale: 'zh-CN',
            min: isoLocal(range.earliest),
            max: isoLocal(range.latest),
            value: isoLocal(range.start),
            style: {
              width: '100%',
              height: setPadAdapterDp(130, 180),
              '--background': 'var(--qv-surface)',
              '--background-rgb': '255, 255, 255',
            } as CSSProperties,
          })}
        </div>
      }
    />
  );
}
