/** "收款成功": the paid amount, in the look of the channel it was paid with. */
import { AppPage } from '../../global/app_page';
import { useNavigator } from '../../global/navigator';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { formatPrice } from '../../utils/format_price';
import { ImagesAsset } from '../../utils/images_asset';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { IButton } from '../../widgets/common/i_button';
import './pay_page.css';

/**
 * Both props may be missing or null, so the page can be opened without knowing the channel or the
 * amount.
 */
export interface PayResultPageProps {
  /** The channel's code; "wxpay" gets the WeChat Pay look, any other (or none) the Alipay look. */
  channelCode?: string | null;
  /** The amount received; none shows "¥" alone. */
  realAmount?: number | null;
}

/**
 * Purely a display: it sends no request and checks no payment, so the caller must push it only
 * once the payment is known to have succeeded. The button pops this route, and whatever lies
 * beneath it shows next.
 */
export function PayResultPage({ channelCode, realAmount }: PayResultPageProps) {
  const navigator = useNavigator();
  // An exact, case-sensitive match: "WXPAY" or null gives false. The flag picks both the icon and
  // the colour class, which have to change together.
  const wechat = channelCode === 'wxpay';
  const dp = setPadAdapterDp;
  const sp = setPadAdapterSp;
  // The two-value padding is a string, so its px units are written out. The plain numbers in the
  // other styles get theirs from React.
  return (
    <AppPage className="qv-pay-page">
      <IAppBar title="收款成功" />
      <div className="qv-pay-body" data-testid="pay-result-page" style={{ padding: dp(10, 16) }}>
        <div className="qv-pay-block" style={{ padding: `${dp(20, 32)}px ${dp(12, 20)}px`, gap: dp(10, 16), borderRadius: dp(8, 4) }}>
          {ImagesAsset.svg(wechat ? 'ic_pay_succ_wechat.svg' : 'ic_pay_alipay.svg', { width: dp(36, 42), height: dp(36, 42) })}
          <div className={wechat ? 'qv-pay-succ qv-wechat' : 'qv-pay-succ qv-alipay'} style={{ fontSize: sp(10, 17) }}>
            支付成功
          </div>
          <div className="qv-pay-result-amount" style={{ fontSize: sp(18, 30) }}>
            ¥{formatPrice(realAmount)}
          </div>
          <IButton
            width={dp(120, 180)}
            height={dp(28, 40)}
            text="返回首页"
            textStyle={{ color: 'var(--qv-gold)', fontSize: sp(9, 16) }}
            decoration={{ border: '1px solid var(--qv-gold)', borderRadius: dp(14, 20), background: 'var(--qv-surface)' }}
            onPressed={() => navigator.pop()}
          />
        </div>
      </div>
    </AppPage>
  );
}
