/** The shop editor's state: the loaded details, the business hours and status being edited, the load and the save. */
import { useCallback, useEffect, useState } from 'react';
import { useRoute } from '../../global/navigator';
import { closeRoute } from '../../utils/close_route';
import { showTimeDialog } from '../../widgets/common/time_dialog';
import { Requests } from '../../utils/dio/requests';
import type { Int } from '../../utils/json_codec';
import { shortShowToast } from '../../utils/toast';
import { useSingleFlight } from '../../utils/use_single_flight';
import { UserUtils } from '../../utils/user_utils';
import type { StoreDetailData } from '../../vo/shop/store_detail_entity';
import { acceptsPick, pickerStart, timeFromServer, timeToSave } from './business_hours';
import { sendOrToast } from '../../utils/send_or_toast';

/** Status codes as sent in "status". */
const NORMAL = 1;
const DISABLED = 0;

export function useEditShopPageState(storeId: Int | null | undefined) {
  const route = useRoute();
  const [status, setStatus] = useState(true);
  const [detail, setDetail] = useState<StoreDetailData | null>(null);
  const [startTime, setStartTime] = useState('');
  const [endTime, setEndTime] = useState('');

  const request = useCallback(async () => {
    const answer = await sendOrToast(() => Requests.getStoreDetail(storeId));
    if (!answer) return;
    const data = answer.data ?? null;
    setDetail(data);
    setStatus(data?.status === NORMAL);
    setStartTime((time) => timeFromServer(data?.bizStartTime, time));
    setEndTime((time) => timeFromServer(data?.bizEndTime, time));
  }, [storeId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the record's state is set when its answer arrives, not in the effect
    void request();
  }, [request]);

  /** Opens the picker of the start (tag 0) or the end (any other tag). */
  const time = (tag: number) => {
    const isStart = tag === 0;
    const shown = isStart ? startTime : endTime;
    showTimeDialog(
      pickerStart(shown),
      (hour, minute) => {
        const picked = `${hour}:${minute}`;
        if (!acceptsPick(isStart ? 'start' : 'end', picked, isStart ? endTime : startTime)) {
          shortShowToast('开始时间不能小于结束时间');
          return;
        }
        if (isStart) setStartTime(picked);
        else setEndTime(picked);
      },
      isStart ? '开始时间' : '结束时间',
    );
  };

  /** A tap on either option flips the status, also on the option already chosen. */
  const flipStatus = () => setStatus((s) => !s);

  // Before details have arrived the editor holds no hours and a status it never loaded: a save would write ":00"
  // hours and, for a disabled shop, the status "normal" over the shop's real values.
  const canSave = detail !== null && startTime !== '' && endTime !== '';

  const [update, saving] = useSingleFlight(async () => {
    const body = {
      bizStartTime: timeToSave(startTime),
      bizEndTime: timeToSave(endTime),
      status: status ? NORMAL : DISABLED,
      storeId: storeId ?? null,
    };
    if (!(await sendOrToast(() => Requests.updateStoreDetail(body)))) return;
    // Store pickers and the calendar read the stores from the stored user information; a failed reload leaves the
    // old one in place and is not reported, the save itself went through.
    const info = await Requests.getUserInfo();
    if (info.succ === true) await UserUtils.setAgentUserInfo(info);
    shortShowToast('更新成功');
    closeRoute(route);
  });

  const save = () => {
    if (canSave) void update();
  };

  return { status, detail, startTime, endTime, request, time, flipStatus, canSave: canSave && !saving, save };
}
