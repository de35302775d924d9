/** The signed-in user card: avatar, name, and the code labelled by account type. */
import type { Orientation } from '../../global/global';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { cachedImage } from '../../utils/cached_image';
import './user_info.css';
import { UserUtils } from '../../utils/user_utils';
import type { Int } from '../../utils/json_codec';

export interface UserInfoProps {
  /** The orientation of the screen the card sits in; only the compact form is given one. */
  orientation?: Orientation;
  /** True for the app bar's form, false for the side menu's. */
  compact: boolean;
  /** The card's element id, for a control that takes its name from the card. */
  id?: string;
}

/** The label before the user's code: "授权码" for a dealer account (2), "员工编号" for staff (5), else nothing. */
function userCodeLabel(userType: Int | undefined): string {
  if (userType === 2) return '授权码';
  if (userType === 5) return '员工编号';
  return '';
}

/** The avatar's side in px: the app bar's compact form or the side menu's. */
export function userInfoAvatarSize(compact: boolean): number {
  return compact ? setPadAdapterDp(22, 32) : setPadAdapterDp(40, 44);
}

/**
 * Reads the stored user at every render, so a user information stored anew shows at the next one. In the app bar of
 * a phone held upright only the avatar shows.
 */
export function UserInfo({ orientation, compact, id }: UserInfoProps) {
  const user = UserUtils.getAgentUserInfo();
  const avatar = userInfoAvatarSize(compact);
  const fontSize = compact ? setPadAdapterSp(7, 14) : setPadAdapterSp(8, 16);
  const avatarOnly = compact && orientation === 'portrait' && !Global.isPad;
  return (
    <div id={id} data-testid="user-info" className="qv-user-info">
      <div className="qv-user-info-avatar" style={{ width: avatar, height: avatar, borderRadius: setPadAdapterDp(44, 44) }}>
        {cachedImage('', {
          placeholder: 'ic_default_head.svg',
          fit: 'fill',
          width: avatar,
          height: avatar,
          cacheWidth: avatar,
          cacheHeight: avatar,
        })}
      </div>
      {!avatarOnly && (
        <>
          <div className="qv-user-info-gap" style={{ width: setPadAdapterDp(8, 12) }} />
          <div className="qv-user-info-texts">
            <span data-testid="user-info-name" className="qv-user-info-text" style={{ fontSize }}>
              {user?.name ?? ''}
            </span>
            <div style={{ height: setPadAdapterDp(2, 4) }} />
            <span data-testid="user-info-code" className="qv-user-info-text" style={{ fontSize }}>
              {`${userCodeLabel(user?.userType)}: ${user?.code ?? ''}`}
            </span>
          </div>
        </>
      )}
    </div>
  );
}
