/** The staff editor: adds a staff account (no id) or edits, deletes and resets the password of one (with its id). */
import { useState } from 'react';
import { AppConfig } from '../../global/config';
import { AppPage } from '../../global/app_page';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { defaultHeader } from '../../widgets/common/refresh/default_indicators';
import { ImagesAsset } from '../../utils/images_asset';
import type { Int } from '../../utils/json_codec';
import { AppBarTextAction } from '../../widgets/common/app_bar_text_action';
import { ChoiceOption } from '../../widgets/common/choice_option';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { InfoWidget } from '../../widgets/common/info_widget';
import { RefreshContainer } from '../../widgets/common/refresh/refresh_container';
import { useEditStaffPageState } from './use_edit_staff_page_state';
import '../../widgets/common/white_page.css';
import './edit_staff_page.css';

/**
 * Without an id the page offers only the save; with one it offers reset, delete and confirm.
 */
export interface EditStaffPageProps {
  /** The staff member's employId; none opens the editor in add mode. */
  id?: Int | null;
}

export function EditStaffPage({ id }: EditStaffPageProps) {
  const staff = useEditStaffPageState(id);
  const [header] = useState(defaultHeader);
  const dp = setPadAdapterDp;
  const sp = setPadAdapterSp;
  const phone = Global.isPhonePortrait;
  const row = (content: React.ReactNode, key: string) => (
    <div key={key} style={{ paddingTop: dp(10, 16) }}>
      {content}
    </div>
  );
  const action = staff.isAdd ? (
    <AppBarTextAction key="save" text="保存档案" onTap={staff.save} />
  ) : (
    <AppBarTextAction key="reset" text="重设密码" onTap={staff.alert} />
  );
  return (
    <AppPage className="qv-white-page">
      <IAppBar title={staff.isAdd ? '新增员工档案' : '编辑员工档案'} backgroundColor="var(--qv-page-bg)" actions={[action]} />
      <div className="qv-white-page-body" data-testid="edit-staff-page">
        <RefreshContainer header={header} onRefresh={staff.onRefresh}>
          <div style={{ paddingBottom: dp(24, 40) }}>
            {row(<InfoWidget title="员工姓名" isHiddenMust={false} controller={staff.controllers.name} placeholder="请输入员工姓名" />, 'name')}
            {!staff.isAdd &&
              row(
                <>
                  <InfoWidget title="员工工号" isHiddenMust={false} isEnable={false} text={staff.staffCode} />
                  <div
                    className="qv-edit-staff-hint"
                    style={{ marginLeft: phone ? 16 : dp(95, 95), marginTop: dp(4, 8), fontSize: sp(7, 12) }}
                  >
                    员工工号为员工登录账号，默认密码为<span className="qv-edit-staff-password">{AppConfig.staffDefaultPassword}</span>
                  </div>
                </>,
                'code',
              )}
            {row(<InfoWidget title="手机号码" controller={staff.controllers.phone} placeholder="请输入手机号码" />, 'phone')}
            {row(
              <InfoWidget
                title="性别"
                child={
                  <>
                    <ChoiceOption text="男" selected={staff.isMale} onTap={staff.flipSex} />
                    <ChoiceOption text="女" selected={!staff.isMale} onTap={staff.flipSex} />
                  </>
                }
              />,
              'sex',
            )}
            {row(
              <InfoWidget
                title="所属店铺"
                child={
                  <button
                    type="button"
                    aria-label={`所属店铺 ${staff.store?.storeName ?? ''}`}
                    className="qv-edit-staff-store"
                    onClick={staff.shopAlert}
                    style={{ height: dp(23, 36), padding: `0 ${dp(8, 8)}px`, marginRight: dp(30, 16), fontSize: sp(8, 14) }}
                  >
                    <span className="qv-edit-staff-store-name">{staff.store?.storeName ?? ''}</span>
                    {ImagesAsset.svg('ic_arrow_right.svg', { width: dp(10, 16), height: dp(10, 16) })}
                  </button>
                }
              />,
              'store',
            )}
            {row(
              <InfoWidget title="备注说明" controller={staff.controllers.remark} placeholder="请输入备注说明" height={dp(77, 120)} maxLines={100} />,
              'remark',
            )}
            {!staff.isAdd && (
              <div className="qv-edit-staff-buttons" style={{ marginTop: dp(30, 48), gap: dp(20, 24) }}>
                <button
                  type="button"
                  className="qv-edit-staff-delete"
                  onClick={staff.dele}
                  style={{ width: dp(90, 140), height: dp(25, 44), borderRadius: dp(13, 22), fontSize: sp(8, 15) }}
                >
                  删除
                </button>
                <button
                  type="button"
                  className="qv-edit-staff-confirm"
                  aria-disabled={!staff.canConfirm}
                  onClick={staff.confirm}
                  style={{ width: dp(90, 140), height: dp(25, 44), borderRadius: dp(13, 22), fontSize: sp(8, 15) }}
                >
                  确认修改
                </button>
              </div>
            )}
          </div>
        </RefreshContainer>
      </div>
    </AppPage>
  );
}
