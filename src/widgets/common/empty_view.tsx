import { setPadAdapterSp } from '../../utils/common_utils';
import { ImagesAsset } from '../../utils/images_asset';
import './empty_view.css';

/** The picture and text in place of an empty list; a missing text shows "暂无数据". */
export function EmptyView({ text }: { text?: string | null }) {
  return (
    <div data-testid="empty-view" className="qv-empty-view">
      {ImagesAsset.svg('null_data')}
      <span className="qv-empty-view-text" style={{ fontSize: setPadAdapterSp(8, 14) }}>
        {text ?? '暂无数据'}
      </span>
    </div>
  );
}
