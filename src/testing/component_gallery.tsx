/**
 * Test builds only (opened through `window.__quorvaneTest.openComponentGallery()`): every shared component at once,
 * so that end-to-end tests can look at them at tablet and phone sizes.
 */
import { useEffect, useRef, useState } from 'react';
import { AppPage } from '../global/app_page';
import { setPadAdapterDp, setPadAdapterSp } from '../utils/common_utils';
import { LoadingController } from '../utils/loading';
import { ConfirmDialog } from '../widgets/common/confirm_dialog';
import { DashLine } from '../widgets/common/dash_line';
import { DashedContainer } from '../widgets/common/dashed_container/dashed_container';
import { DefaultCupertinoWidget } from '../widgets/common/default_cupertino_widget';
import { EmptyView } from '../widgets/common/empty_view';
import { IAppBar } from '../widgets/common/i_app_bar';
import { IButton } from '../widgets/common/i_button';
import { InfoWidget } from '../widgets/common/info_widget';
import { LoadingInner } from '../widgets/common/loading_inner';
import { CustomCupertinoPicker } from '../widgets/common/custom_cupertino_picker';
import { DefaultFooterWidget } from '../widgets/common/refresh/default_footer';
import { DefaultHeaderWidget, type IndicatorReport } from '../widgets/common/refresh/default_header';
import { SlideContainer, type SlideContainerState } from '../widgets/common/slide_container';
import { TextEditingController } from '../widgets/common/text_editing_controller';
import { TimeCupertinoWidget } from '../widgets/common/time_cupertino_widget';
import { DataTopWidget } from '../widgets/data/data_top_widget';
import { SearchWidget } from '../widgets/staff/search_widget';

const report = (change: Partial<IndicatorReport>): IndicatorReport => ({
  mode: 'idle',
  pulled: 0,
  triggerDistance: 70,
  extent: 60,
  axis: 'vertical',
  infinite: false,
  success: true,
  noMore: false,
  ...change,
});

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section style={{ background: '#fff', borderRadius: 8, padding: 12, margin: 8, flex: '1 1 520px', minWidth: 0, boxSizing: 'border-box' }}>
      <h2 style={{ margin: '0 0 8px', fontSize: setPadAdapterSp(9, 15), color: '#5C5C66' }}>{title}</h2>
      {children}
    </section>
  );
}

export function ComponentGallery() {
  const [loading] = useState(() => {
    const c = new LoadingController();
    c.show();
    return c;
  });
  const [name] = useState(() => new TextEditingController('王小明'));
  const slide = useRef<SlideContainerState>(null);
  useEffect(() => {
    const t = setTimeout(() => slide.current?.open(), 100);
    return () => clearTimeout(t);
  }, []);
  const dp = setPadAdapterDp;
  const action = (text: string, color: string) => (
    <div key={text} style={{ width: dp(36, 71), height: '100%', background: color, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: setPadAdapterSp(7, 13) }}>
      {text}
    </div>
  );
  return (
    <AppPage testId="component-gallery">
      <IAppBar title="组件一览" />
      <div data-testid="component-gallery-scroll" style={{ flex: 1, overflow: 'auto', display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', alignContent: 'flex-start', padding: 4 }}>
        <Section title="对话框">
          {/* On the dimmed backdrop they are shown on, so the white cards stand out. */}
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'center', background: 'rgba(0, 0, 0, 0.45)', padding: 12, borderRadius: 4 }}>
            <ConfirmDialog rightTitle="确认" title="温馨提示" leftTitle="取消" message="确定要退出登录吗？" />
            <ConfirmDialog rightTitle="我知道了" message="没有标题时只有一个按钮" />
          </div>
        </Section>
        <Section title="按钮与空列表">
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <IButton width={dp(60, 100)} height={dp(24, 40)} text="开单" textStyle={{ color: '#fff', fontSize: setPadAdapterSp(8, 14) }} decoration={{ background: '#D5AD88', borderRadius: dp(12, 20) }} onPressed={() => undefined} />
            <IButton width={dp(60, 100)} height={dp(24, 40)} text="返回首页" textStyle={{ color: '#D5AD88', fontSize: setPadAdapterSp(8, 14) }} decoration={{ border: '1px solid #D5AD88', borderRadius: dp(12, 20) }} />
            <LoadingInner controller={loading} size={50}>
              <div style={{ width: 90, height: 60, background: '#F5F6F7', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>二维码</div>
            </LoadingInner>
          </div>
          <div style={{ height: dp(70, 120) }}>
            <EmptyView text="您暂时还没有员工" />
          </div>
        </Section>
        <Section title="表单行">
          <InfoWidget title="姓名" controller={name} placeholder="请输入姓名" isHiddenMust={false} />
          <div style={{ height: 8 }} />
          <InfoWidget title="手机号" placeholder="请输入手机号" />
          <div style={{ height: 8 }} />
          <InfoWidget title="营业时间" isEnable={false} isSelect widgetList={['09:00', <span key="to">至</span>, '21:00']} width={dp(40, 80)} onSelect={() => undefined} />
          <div style={{ height: 8 }} />
          <InfoWidget title="门店地址" isEnable={false} maxLines={2} text="上海市浦东新区世纪大道100号环球金融中心一层" />
        </Section>
        <Section title="虚线与虚线框">
          <DashLine dashHeight={1} dashWidth={dp(3, 5)} color="#C1C1C7" axis="horizontal" />
          <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginTop: 8 }}>
            <div style={{ height: 40, display: 'flex' }}>
              <DashLine dashHeight={5} dashWidth={1} color="#C1C1C7" axis="vertical" />
            </div>
            <DashedContainer dashColor="#D5AD88" dashedLength={2} blankLength={2} strokeWidth={2}>
              <div style={{ padding: '6px 10px', fontSize: setPadAdapterSp(8, 14) }}>6901234567892 玫瑰精华水</div>
            </DashedContainer>
          </div>
        </Section>
        <Section title="滚轮">
          <DefaultCupertinoWidget items={['全部', '微信', '支付宝']} value="微信" />
          <TimeCupertinoWidget time="09:00" />
          <CustomCupertinoPicker
            height={dp(150, 116)}
            itemExtent={44}
            fontSize={setPadAdapterSp(10, 16)}
            columns={[{ initialIndex: 1, rows: [{ text: '全部门店', color: '#1E1E26' }, { text: '静安旗舰店', color: '#1E1E26' }, { text: '(未启用)徐汇体验店', color: '#C1C1C7' }] }]}
          />
        </Section>
        <Section title="刷新与加载">
          <DefaultHeaderWidget {...report({ mode: 'dragging', pulled: 40 })} />
          <DefaultHeaderWidget {...report({ mode: 'dragging', pulled: 70 })} />
          <DefaultHeaderWidget {...report({ mode: 'finished', success: false })} />
          <DefaultFooterWidget {...report({ mode: 'running', infinite: true })} />
          <DefaultFooterWidget {...report({ infinite: true, noMore: true })} />
        </Section>
        <Section title="搜索与日期">
          <SearchWidget hint="请输入员工姓名、工号或手机号" width={Infinity} />
          <div style={{ height: 8 }} />
          <DataTopWidget />
        </Section>
        <Section title="左滑操作">
          <SlideContainer ref={slide} actionWidth={dp(36, 71)} actions={[action('重置密码', '#D5AD88'), action('删除', '#E54D42')]}>
            <div style={{ background: '#fff', height: dp(30, 56), display: 'flex', alignItems: 'center', paddingLeft: 8, fontSize: setPadAdapterSp(8, 14) }}>
              李华 10002 13900000002
            </div>
          </SlideContainer>
        </Section>
      </div>
    </AppPage>
  );
}
