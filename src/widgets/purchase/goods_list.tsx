import { useRef, useState, type RefObject } from 'react';
import { Global } from '../../global/global';
import { cachedImage } from '../../utils/cached_image';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { formatPrice } from '../../utils/format_price';
import { ImagesAsset } from '../../utils/images_asset';
import { NativeHelper } from '../../utils/native_helper';
import type { SkuInfoVo } from '../../vo/purchase/query_69_code_vo';
import { ConfirmDialog } from '../common/confirm_dialog';
import { EmptyView } from '../common/empty_view';
import { SlideContainer, type SlideContainerState } from '../common/slide_container';
import { SkuListDialog } from '../pop/sku_list_dialog';
import { ChangeNum } from './change_num';
import { quantityOf, totalQuantity } from './sale_amounts';
import '../common/common_widgets.css';
import './goods_list.css';

export interface GoodsListProps {
  /** The checkout lines, as the page holds them. */
  goodsList: readonly SkuInfoVo[];
  /** Told with the trimmed barcode on "确定" or the keyboard's search key (also when it is empty). */
  onQuery: (code: string) => void;
  /** A stepper's report for line `index`: its new quantity, or 0 for the minus at 1 (the quantity stays). */
  onReport: (index: number, value: number) => void;
  /** "删除" on line `index`. */
  onRemove: (index: number) => void;
  /**
   * Changes at every rebuild the page asks for: the rows are then made afresh, so every swipe row shows closed and
   * every stepper starts from its line's quantity.
   */
  generation: number;
  /** Landscape: the card fills its column and the lines scroll inside it; portrait: it grows with its lines. */
  fill: boolean;
}

/** Keeps the barcode field to digits, at most 20 of them, whatever was typed or pasted. */
function barcodeText(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, 20);
}

/** The goods card: barcode entry (typed; the scan icon starts a scan) and the lines with their steppers. */
export function GoodsList({ goodsList, onQuery, onReport, onRemove, generation, fill }: GoodsListProps) {
  const [code, setCode] = useState('');
  const submit = () => onQuery(code.trim());

  const dp = setPadAdapterDp;
  const sp = setPadAdapterSp;
  return (
    <div
      className={fill ? 'qv-goods-card qv-fill' : 'qv-goods-card'}
      data-testid="goods-list"
      style={{ borderRadius: dp(8, 4), padding: dp(10, 16), gap: dp(8, 12) }}
    >
      <div className="qv-goods-entry" style={{ gap: dp(8, 12) }}>
        <button type="button" aria-label="扫码" className="qv-plain-button" onClick={() => void NativeHelper.toScanCode()}>
          {ImagesAsset.svg('ic_to_scan.svg', { width: dp(16, 24), height: dp(16, 24) })}
        </button>
        <form
          className="qv-goods-code-box"
          style={{ height: dp(22, 34), borderRadius: dp(11, 17), paddingLeft: dp(8, 12) }}
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
        >
          <input
            className="qv-bare-field qv-goods-code-field"
            type="text"
            placeholder="请输入或扫描商品条码"
            aria-label="商品条码"
            value={code}
            inputMode="numeric"
            enterKeyHint="search"
            autoComplete="off"
            style={{ fontSize: sp(8, 14) }}
            onChange={(e) => setCode(barcodeText(e.target.value))}
          />
          <button
            type="button"
            className="qv-goods-code-button"
            style={{ width: dp(34, 50), height: dp(20, 32), borderRadius: dp(10, 16), fontSize: sp(8, 14) }}
            onClick={submit}
          >
            确定
          </button>
        </form>
      </div>
      <GoodsLines lines={goodsList} generation={generation} fill={fill} onReport={onReport} onRemove={onRemove} />
    </div>
  );
}

export interface SkuChoiceDialogProps {
  /** The products that share the entered code, two or more. */
  products: readonly SkuInfoVo[];
  /** Told on "确认选择" with the marked product: the first unless another was tapped. "取消" tells nothing. */
  onChosen: (sku: SkuInfoVo) => void;
}

/** "预约信息": the choice among the products of one barcode. */
export function SkuChoiceDialog({ products, onChosen }: SkuChoiceDialogProps) {
  const choice = useRef(products[0]);
  return (
    <ConfirmDialog
      rightTitle="确认选择"
      title="预约信息"
      leftTitle="取消"
      messageChild={<SkuListDialog skuList={products} onSelect={(sku) => (choice.current = sku)} />}
      rightAction={() => onChosen(choice.current)}
    />
  );
}

interface GoodsLinesProps {
  lines: readonly SkuInfoVo[];
  generation: number;
  fill: boolean;
  /** A stepper's report for line i; 0 leaves the quantity as it was (the minus at 1). */
  onReport: (index: number, value: number) => void;
  onRemove: (index: number) => void;
}

function GoodsLines({ lines, generation, fill, onReport, onRemove }: GoodsLinesProps) {
  const rows = useRef(new Map<number, RefObject<SlideContainerState | null>>());
  if (lines.length === 0) {
    return (
      <div className="qv-goods-empty" style={{ height: setPadAdapterDp(200, 200) }}>
        <EmptyView />
      </div>
    );
  }
  const closeOthers = (index: number) => {
    for (const [i, row] of rows.current) if (i !== index) row.current?.close();
  };
  const rowRef = (i: number) => {
    let ref = rows.current.get(i);
    if (!ref) {
      ref = { current: null };
      rows.current.set(i, ref);
    }
    return ref;
  };
  return (
    <>
      <div className={fill ? 'qv-goods-lines qv-fill' : 'qv-goods-lines'}>
        {/* eslint-disable-next-line react-hooks/refs -- the map only grows, one ref object per row made once, and the rows read theirs only after rendering */}
        {lines.map((line, i) => (
          <GoodsRow
            key={`${generation}-${i}`}
            line={line}
            slideRef={rowRef(i)}
            onSlideStart={() => closeOthers(i)}
            onReport={(v) => onReport(i, v)}
            onRemove={() => onRemove(i)}
          />
        ))}
      </div>
      <div className="qv-goods-total" style={{ fontSize: setPadAdapterSp(8, 14), paddingTop: setPadAdapterDp(6, 10) }}>
        共计 <span className="qv-accent">{totalQuantity(lines)}</span> 项
      </div>
    </>
  );
}

interface GoodsRowProps {
  line: SkuInfoVo;
  /**
   * Filled by the row's `SlideContainer` and used by the list to close this row when another one
   * starts to slide.
   */
  slideRef: RefObject<SlideContainerState | null>;
  onSlideStart: () => void;
  onReport: (value: number) => void;
  onRemove: () => void;
}

function GoodsRow({ line, slideRef, onSlideStart, onReport, onRemove }: GoodsRowProps) {
  const dp = setPadAdapterDp;
  const sp = setPadAdapterSp;
  // Shared by the container and the delete button, so that the width the row slides open matches
  // the button it uncovers.
  const actionWidth = dp(30, 70);
  // The label "规格：" is left out on a phone in portrait, where only the bare attribute is shown.
  const spec = Global.isPhonePortrait ? (line.specAttr ?? '') : `规格：${line.specAttr ?? ''}`;
  return (
    <div className="qv-goods-row" data-testid="goods-row">
      <SlideContainer
        ref={slideRef}
        actionWidth={actionWidth}
        onSlideStart={onSlideStart}
        actions={[
          <button key="delete" type="button" className="qv-goods-delete" style={{ width: actionWidth, fontSize: sp(8, 14) }} onClick={onRemove}>
            删除
          </button>,
        ]}
      >
        <div className="qv-goods-row-content" style={{ gap: dp(8, 12), padding: `${dp(8, 12)}px 0` }}>
          {cachedImage(line.skuMinImg ?? '', { width: dp(39, 48), height: dp(39, 48), fit: 'cover' })}
          <div className="qv-goods-row-texts" style={{ gap: dp(4, 6) }}>
            <div className="qv-goods-row-line">
              <span className="qv-goods-name qv-two-lines" style={{ fontSize: sp(8, 14) }}>
                {line.skuFullName ?? ''}
              </span>
              <span className="qv-goods-price" style={{ fontSize: sp(8, 13) }}>
                零售价：{formatPrice(line.salePrice)}
              </span>
            </div>
            <div className="qv-goods-row-line qv-centred">
              <span className="qv-goods-spec" style={{ fontSize: sp(7, 12) }}>
                {spec}
              </span>
              <ChangeNum value={quantityOf(line)} onChanged={onReport} buttonSize={dp(14, 24)} />
            </div>
          </div>
        </div>
      </SlideContainer>
    </div>
  );
}
