import { setPadAdapterSp } from '../../utils/common_utils';
import { ImagesAsset } from '../../utils/images_asset';
import { TextStyleUtil } from '../../utils/text_style_util';

/** The picture and text in place of an empty list; a missing text shows "暂无数据". */
export function EmptyView({ text }: { text?: string | null }) {
  return (
    <div
      data-testid="empty-view"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {ImagesAsset.svg('null_data')}
      <span style={{ ...TextStyleUtil.regular(), color: 'var(--qv-text-light)', fontSize: setPadAdapterSp(8, 14) }}>{text ?? '暂无数据'}</span>
    </div>
  );
}
