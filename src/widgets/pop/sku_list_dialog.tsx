/*
 * Lets the user pick one of several products that share a barcode. The component keeps only the
 * mark; the choice that counts is held by the owner, which learns of it through `onSelect` at each
 * tap. It has no buttons of its own, so confirming and cancelling are left to the dialog around
 * it.
 */
import { useState } from 'react';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { sameId } from '../../utils/json_codec';
import type { SkuInfoVo } from '../../vo/purchase/query_69_code_vo';
import { DashedContainer } from '../common/dashed_container/dashed_container';
import { SelectMark } from './select_mark';
import './pop_dialogs.css';

export interface SkuListDialogProps {
  /** The products that share the entered code, two or more. */
  skuList: readonly SkuInfoVo[];
  /** Told when a row is tapped, with its product. */
  onSelect: (sku: SkuInfoVo) => void;
}

/** The choice among the products of one barcode; the first is marked at the start. */
export function SkuListDialog({ skuList, onSelect }: SkuListDialogProps) {
  // Marking the first product does not call `onSelect`, so an owner must start from `skuList[0]`
  // as well, or confirming without a tap would not match the mark. An empty list gives undefined
  // and no mark.
  const [selected, setSelected] = useState<SkuInfoVo | undefined>(() => skuList[0]);
  const dp = setPadAdapterDp;
  const font = setPadAdapterSp(8, 13);
  return (
    <div className="qv-sku-list" style={{ gap: dp(8, 12), paddingTop: dp(6, 10), paddingBottom: dp(6, 10) }}>
      <div className="qv-sku-list-hint" style={{ fontSize: setPadAdapterSp(8, 14) }}>
        您扫描的69码关联了多个商品，请选择要关联的商品。
      </div>
      <div className="qv-sku-list-rows" style={{ height: dp(100, 125), gap: dp(6, 10) }}>
        {skuList.map((sku, i) => (
          <div
            key={i}
            role="button"
            className="qv-sku-list-row"
            style={{ gap: dp(6, 10) }}
            onClick={() => {
              // The state moves the mark, the callback updates the owner's copy; dropping either
              // would let the two drift apart.
              setSelected(sku);
              onSelect(sku);
            }}
          >
            <SelectMark selected={selected !== undefined && sameId(sku.skuId, selected.skuId)} size={dp(12, 20)} />
            <div className="qv-sku-list-box">
              <DashedContainer dashColor="var(--qv-gold)" dashedLength={2} blankLength={2} strokeWidth={2}>
                <div className="qv-sku-list-texts" style={{ height: dp(40, 46), fontSize: font, padding: `0 ${dp(6, 10)}px` }}>
                  <div className="qv-ellipsis">商品编码：{sku.skuCode ?? ''}</div>
                  <div className="qv-ellipsis">商品名称：{sku.skuFullName ?? ''}</div>
                </div>
              </DashedContainer>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
