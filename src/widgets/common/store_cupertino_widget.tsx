import { useRef, useState } from 'react';
import { sameId } from '../../utils/json_codec';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { Requests } from '../../utils/dio/requests';
import { UserUtils } from '../../utils/user_utils';
import { UserStoreVo } from '../../vo/account/user_info_result_entity';
import { CustomCupertinoPicker } from './custom_cupertino_picker';
import { wheelTextColor } from './default_cupertino_widget';
import { useMountEffect } from '../../utils/use_mount_effect';
import { sendOrToast } from '../../utils/send_or_toast';

/** The all-stores entry that heads the list when asked for. */
export function allStoresEntry(): UserStoreVo {
  const all = new UserStoreVo();
  all.storeId = -1;
  all.storeName = '全部门店';
  return all;
}

/** A store that can be chosen but is not enabled is shown with this prefix, in grey. */
function isDisabledStore(store: UserStoreVo): boolean {
  return store.status !== 1 && !sameId(store.storeId, -1);
}

export interface StoreCupertinoWidgetProps {
  /** Called with the store under the band at every turn; not when the list loads. */
  onChanged?: (store: UserStoreVo) => void;
  /** The store to show first (matched by id); none or not found: the first row. */
  store?: UserStoreVo | null;
  /** Put "全部门店" (store id -1) first. */
  isShowAll: boolean;
}

/**
 * The wheel of the signed-in user's stores. It loads them afresh at every opening (the user information is stored
 * again on success, so every later reader sees the current stores).
 *
 * A failed load only shows its message and leaves the wheel empty. It must not clear the sign-in: a failure here is
 * mostly a lost network, and clearing the tokens would leave the user half signed out, with every later request
 * failing and no sign-out ever shown. A real expiry is handled once, centrally, by the HTTP client.
 */
export function StoreCupertinoWidget({ onChanged, store, isShowAll }: StoreCupertinoWidgetProps) {
  const [stores, setStores] = useState<readonly UserStoreVo[] | null>(null);
  const [index, setIndex] = useState(0);
  const opening = useRef({ store, isShowAll });

  useMountEffect(() => {
    void (async () => {
      const answer = await sendOrToast(() => Requests.getUserInfo(), { overlay: 'while-sent' });
      if (!answer) return;
      void UserUtils.setAgentUserInfo(answer);
      const list = [...(answer.data?.stores ?? [])];
      if (opening.current.isShowAll) list.unshift(allStoresEntry());
      const given = opening.current.store;
      const found = given ? list.findIndex((s) => sameId(s.storeId, given.storeId)) : -1;
      setIndex(Math.max(0, found));
      setStores(list);
    })();
  });

  const height = setPadAdapterDp(150, 116);
  if (!stores) return <div className="qv-wheel-blank" style={{ height }} data-testid="store-wheel-empty" />;
  return (
    <CustomCupertinoPicker
      key={stores.length}
      height={height}
      itemExtent={44}
      fontSize={setPadAdapterSp(10, 16)}
      columns={[
        {
          label: '门店',
          rows: stores.map((s) => {
            const disabled = isDisabledStore(s);
            return { text: `${disabled ? '(未启用)' : ''}${s.storeName ?? ''}`, color: disabled ? 'var(--qv-text-light)' : wheelTextColor };
          }),
          initialIndex: index,
          onSelectedItemChanged: (i) => onChanged?.(stores[i]),
        },
      ]}
    />
  );
}
