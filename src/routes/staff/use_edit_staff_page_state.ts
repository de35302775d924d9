/** The staff editor's state: the form, the loaded record (edit mode) and the save, delete and reset. */
import { useCallback, useEffect, useState } from 'react';
import { useRoute } from '../../global/navigator';
import { closeRoute } from '../../utils/close_route';
import { DelayGesture } from '../../utils/delay_gesture';
import { showPickerDialog } from '../../widgets/common/picker_dialog';
import { Requests } from '../../utils/dio/requests';
import { sameId, type Int } from '../../utils/json_codec';
import { shortShowToast } from '../../utils/toast';
import { useSingleFlight } from '../../utils/use_single_flight';
import { UserUtils } from '../../utils/user_utils';
import type { UserStoreVo } from '../../vo/account/user_info_result_entity';
import type { EmployDetailData } from '../../vo/staff/employ_detail_entity';
import { TextEditingController } from '../../widgets/common/text_editing_controller';
import { unfocus } from '../../utils/unfocus';
import { askResetPassword } from './reset_password_dialog';
import { sendOrToast } from '../../utils/send_or_toast';

const MALE = 1;
const FEMALE = 2;
const ENABLED = 1;

/** `id` is the staff member's employId in edit mode, none in add mode. */
export function useEditStaffPageState(id: Int | null | undefined) {
  const route = useRoute();
  const isAdd = id === null || id === undefined;
  const [controllers] = useState(() => ({
    name: new TextEditingController(),
    phone: new TextEditingController(),
    remark: new TextEditingController(),
  }));
  const [stores] = useState<UserStoreVo[]>(() => UserUtils.getAgentUserInfo()?.stores ?? []);
  const [store, setStore] = useState<UserStoreVo | null>(() => (isAdd ? (stores.find((s) => s.status === ENABLED) ?? null) : null));
  const [isMale, setIsMale] = useState(true);
  const [detail, setDetail] = useState<EmployDetailData | null>(null);

  const request = useCallback(async () => {
    if (isAdd) return;
    const answer = await sendOrToast(() => Requests.getEmployDetail(id));
    if (!answer) return;
    const data = answer.data ?? null;
    setDetail(data);
    /* eslint-disable react-hooks/immutability -- the controllers are stores outside React that the fields subscribe to */
    controllers.name.text = data?.name ?? '';
    controllers.phone.text = data?.phone ?? '';
    controllers.remark.text = data?.remark ?? '';
    /* eslint-enable react-hooks/immutability */
    setIsMale((data?.sex ?? MALE) === MALE);
    const match = stores.find((s) => sameId(s.storeId, data?.storeId));
    if (match) setStore(match);
  }, [isAdd, id, controllers, stores]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the record's state is set when its answer arrives, not in the effect
    void request();
  }, [request]);

  /** The pull-down's handler: the header closes at once, the record arrives when it arrives. */
  const onRefresh = () => {
    void request();
  };

  // One request of the editor at a time: a second save would create a second account (the debounce is shorter than
  // a slow save), and each success closes the editor, so a second close would pop the staff list too.
  const [run, busy] = useSingleFlight((work: () => Promise<void>) => work());

  /** The checks of "保存档案", on every tap; answers whether the save may go. */
  const checked = (): boolean => {
    if (controllers.name.text === '') {
      shortShowToast('请输入名字');
      return false;
    }
    const phone = controllers.phone.text;
    if (phone !== '' && phone.length !== 11) {
      shortShowToast('请输入正确的手机号');
      return false;
    }
    return true;
  };

  const addRequest = async () => {
    unfocus();
    const body = {
      name: controllers.name.text,
      phone: controllers.phone.text,
      remark: controllers.remark.text,
      sex: isMale ? MALE : FEMALE,
      storeId: store?.storeId ?? null,
      id: id ?? null,
    };
    if (!(await sendOrToast(() => Requests.addEmploy(body)))) return;
    shortShowToast(isAdd ? '添加成功' : '修改成功');
    closeRoute(route, true);
  };

  /** "保存档案" (add mode). */
  const save = () => {
    if (!checked()) return;
    DelayGesture.instance().onTap(() => void run(addRequest), { millSeconds: 1000 });
  };

  // Until a load has delivered the record the form holds empty texts, "男" and no store: saving them would overwrite
  // the staff member's real values.
  const canConfirm = detail !== null;

  /**
   * "确认修改" (edit mode): the save at once, without the checks of "保存档案". A record's stored phone need not be a
   * mobile number (a landline), and such a staff member must stay editable; the backend judges what it is sent.
   */
  const confirm = () => {
    if (!canConfirm) return;
    void run(addRequest);
  };

  /** "删除" (edit mode), without a question. */
  const dele = () => {
    DelayGesture.instance().onTap(
      () =>
        void run(async () => {
          if (!(await sendOrToast(() => Requests.deleEmploy(id)))) return;
          shortShowToast('删除成功');
          closeRoute(route, true);
        }),
    );
  };

  /** "重设密码" (edit mode): asks, resets, and closes without a result (nothing in the list changes). */
  const alert = () =>
    void run(async () => {
      if (!(await askResetPassword())) return;
      if (!(await sendOrToast(() => Requests.revertPassword(id)))) return;
      shortShowToast('重置成功');
      closeRoute(route);
    });

  // The backend assigns the number: an empty one is not assigned yet, as an absent one.
  const code = detail?.code;
  const staffCode = code === undefined || code === '' ? '系统分配' : code;

  const shopAlert = () => showPickerDialog(store, setStore, { isShowAll: false });

  const flipSex = () => setIsMale((m) => !m);

  return { isAdd, controllers, store, isMale, detail, staffCode, busy, canConfirm, onRefresh, save, confirm, dele, alert, shopAlert, flipSex };
}
