/**
 * The checkout's state: the lines, the barcode look-up (typed or scanned), the amounts, the remark, and the order
 * creation that hands the new order to the payment flow.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { showIDialog } from '../../utils/dialog_utils';
import { Requests } from '../../utils/dio/requests';
import { formatPrice } from '../../utils/format_price';
import { shortShowToast } from '../../utils/toast';
import { useScanListener } from '../../utils/use_scan_listener';
import { useSingleFlight } from '../../utils/use_single_flight';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import type { SkuInfoVo } from '../../vo/purchase/query_69_code_vo';
import { SkuChoiceDialog } from '../../widgets/purchase/goods_list';
import { addToLines, discountFen, orderBody, receivableFen, setLineQuantity } from '../../widgets/purchase/sale_amounts';
import { AmountDialog } from '../../widgets/purchase/sale_pay';
import { showPayDialog } from '../show_pay_dialog';
import { sendOrToast } from '../../utils/send_or_toast';

export function usePurchaseGoodsPageState(data: BookingVo) {
  const [goodsList, setGoodsList] = useState<readonly SkuInfoVo[]>([]);
  // The lines as last changed: answers that arrive before the page has redrawn build on each other.
  const lines = useRef<readonly SkuInfoVo[]>([]);
  // In fen; null until one is accepted, then kept when the goods change.
  const [realAmount, setRealAmount] = useState<number | null>(null);
  // Each change rebuilds the goods rows afresh (rows closed, steppers from their quantities).
  const [generation, setGeneration] = useState(0);
  const [remark, setRemark] = useState('');
  // Answers and dialogs that come back after the page has gone change nothing.
  const live = useRef(false);

  const totalFen = receivableFen(goodsList);
  // Until an amount is accepted the received amount follows the receivable; once accepted it stays.
  const realFen = realAmount ?? totalFen;

  const changeLines = (next: readonly SkuInfoVo[]) => {
    lines.current = next;
    setGoodsList(next);
    setGeneration((g) => g + 1);
  };

  const addGoodsList = (product: SkuInfoVo) => {
    shortShowToast('添加成功');
    changeLines(addToLines(lines.current, product));
  };

  const showMultiDialog = (products: SkuInfoVo[]) => {
    void showIDialog(
      createElement(SkuChoiceDialog, {
        products,
        onChosen: (sku: SkuInfoVo) => {
          if (live.current) addGoodsList(sku);
        },
      }),
    );
  };

  // One look-up at a time: a double tap on "确定" (or a second scan) while one is out would add the product twice,
  // so further taps and scans send nothing until its answer is in.
  const [lookUp] = useSingleFlight(async (text: string) => {
    const answer = await sendOrToast(() => Requests.query69Code(text), { live: () => live.current });
    if (!answer) return;
    const products = answer.data ?? [];
    if (products.length === 0) shortShowToast('未找到相关商品');
    else if (products.length === 1) addGoodsList(products[0]);
    else showMultiDialog(products);
  });

  const query69Code = (text: string, scanned: boolean) => {
    if (text === '') shortShowToast(`请${scanned ? '扫描' : '输入'}商品69码`);
    else void lookUp(text);
  };

  const setQrListener = useScanListener((text: string) => {
    if (live.current) query69Code(text, true);
  });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The handler stays installed after the page has gone (there is no way to withdraw it) and then does nothing.
  useEffect(() => setQrListener(), [setQrListener]);

  const acceptAmount = (fen: number) => {
    setRealAmount(fen);
    setGeneration((g) => g + 1);
  };

  const showAmountDialog = () => {
    if (totalFen <= 0) {
      shortShowToast('请先录入商品');
      return;
    }
    void showIDialog(createElement(AmountDialog, { initial: formatPrice(realFen / 100), onAccepted: acceptAmount }));
  };

  // A double tap would create two orders and open two channel dialogs, one order left unpaid.
  const [createOrder] = useSingleFlight(async () => {
    if (totalFen <= 0) {
      shortShowToast('请先录入商品');
      return;
    }
    // Left meanwhile: the channel dialog would replace whatever page is on top now.
    const answer = await sendOrToast(() => Requests.createOrder(orderBody(data, realFen, goodsList, remark.trim())), { live: () => live.current });
    if (answer) showPayDialog(answer.data ?? '', realFen / 100);
  });

  return {
    goodsList,
    generation,
    remark,
    totalFen,
    realFen,
    discountFen: discountFen(totalFen, realFen),
    /** A typed code, already trimmed. */
    queryTypedCode: (text: string) => query69Code(text, false),
    /** A stepper's report for line `index`; 0 leaves the quantity as it was (the minus at 1) but still rebuilds. */
    reportQuantity: (index: number, value: number) => changeLines(value === 0 ? [...lines.current] : setLineQuantity(lines.current, index, value)),
    removeLine: (index: number) => changeLines(lines.current.filter((_, j) => j !== index)),
    setRemark,
    showAmountDialog,
    createOrder: () => void createOrder(),
  };
}
