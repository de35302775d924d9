/**
 * The report table: 19 equal columns under a two-row header band, scrolled sideways as a whole; vertically the header
 * band and the rows scroll together inside the refresh and load-more list.
 */
import { memo, type ReactNode } from 'react';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { defaultFooter, defaultHeader } from '../common/refresh/default_indicators';
import { ImagesAsset } from '../../utils/images_asset';
import type { ReportDataRecord } from '../../vo/data/report_result_entity';
import { RefreshContainer } from '../common/refresh/refresh_container';
import type { RefreshController } from '../common/refresh/refresh_controller';
import { showDetailDialog } from './data_detail_widget';
import { blankRow, productNames, reportRow, type ReportRow } from './report_rows';
import './data_data_widget.css';

const REPORT_COLUMNS = 19;

/** A header entry: one column's title, or a group title over its columns' titles. */
type HeaderEntry = string | { group: string; columns: string[] };

/**
 * The order here must match the order of the cells in Row, since titles and cells are paired by
 * position alone. The texts also serve as React keys in HeaderBand, so two entries, or two titles
 * within one group, must not share a text.
 */
const headerEntries: readonly HeaderEntry[] = [
  '序号',
  '店铺名称',
  '顾客下单时间',
  '预约体验日期',
  '预约体验时间',
  '预约体验项目',
  '体验是否完成',
  { group: '顾客对体验服务的评价（星级）', columns: ['设施完善度及整洁度', 'BA全程服务态度', 'BA服务专业态度', '三项综合评分'] },
  '现场是否购买',
  '购买产品明细',
  '应付金额',
  '实付金额',
  '顾客所属代理姓名',
  '顾客所属代理授权码',
  { group: '销售利润分配', columns: ['专柜代理', '顾客所属代理'] },
];

/**
 * Built once when the module loads, so every render hands RefreshContainer the same two values.
 */
const header = defaultHeader();
const footer = defaultFooter();

export interface DataDataWidgetProps {
  /** The screen's controller: the screen ends every refresh and load. */
  controller: RefreshController;
  /** The pull-down callback. */
  onRefresh: () => void;
  /** The end-of-list callback. */
  onLoadMore: () => void;
  /** The screen's records; none shows three blank rows. */
  records: readonly ReportDataRecord[];
}

/** Five stars, the first `value` gold (absent counts as 0). */
function Stars({ value }: { value: number | undefined }) {
  const size = setPadAdapterDp(8, 16);
  const stars: ReactNode[] = [];
  // The loop, not the rating, fixes the number of stars: 3 gives three gold and two grey, 7 gives
  // five gold, and an absent rating gives five grey.
  for (let k = 1; k <= 5; k += 1) {
    stars.push(
      <span key={k} data-star={k <= (value ?? 0) ? 'gold' : 'grey'}>
        {ImagesAsset.svg(k <= (value ?? 0) ? 'data_select_star.svg' : 'data_normal_star.svg', { width: size, height: size })}
      </span>,
    );
  }
  return (
    <span className="qv-report-stars" style={{ gap: setPadAdapterDp(1, 2) }}>
      {stars}
    </span>
  );
}

/**
 * The tappable look and the click handler both hang on `onTap`, so a cell without a handler never
 * looks clickable.
 */
function Cell({ children, onTap }: { children?: ReactNode; onTap?: () => void }) {
  return (
    <div className={onTap ? 'qv-report-cell qv-report-tappable' : 'qv-report-cell'} role="cell" onClick={onTap}>
      <span className="qv-report-cell-text">{children}</span>
    </div>
  );
}

/** One data row; drawn again only when its record or position changes, so appending a page leaves earlier rows be. */
const Row = memo(function Row({ row }: { row: ReportRow }) {
  // The product cell opens the dialog only when there are entries to list. A products value that
  // is not text, such as the number 7, gives "是" in the bought column but an empty list, so its
  // product cell stays empty and without a tap.
  const products = row.products;
  return (
    <div className="qv-report-row" role="row" data-testid="report-row">
      <Cell>{row.index === undefined ? '' : String(row.index)}</Cell>
      {row.texts.map((text, i) => (
        <Cell key={`t${i}`}>{text}</Cell>
      ))}
      {row.stars.map((value, i) => (
        <Cell key={`s${i}`}>
          <Stars value={value} />
        </Cell>
      ))}
      <Cell>{row.score}</Cell>
      <Cell>{row.bought}</Cell>
      <Cell onTap={products.length > 0 ? () => showDetailDialog(products) : undefined}>{productNames(products)}</Cell>
      {row.sent.map((text, i) => (
        <Cell key={`v${i}`}>{text}</Cell>
      ))}
    </div>
  );
});

// Rows stand in blocks of ten, which the browser leaves unrendered while out of view (see the stylesheet).
const BLOCK_ROWS = 10;

/**
 * Cuts the list into runs of ten without changing the order: 23 records give blocks of 10, 10 and
 * 3. An empty list gives no block at all, so the caller draws the blank rows itself.
 */
function rowBlocks(records: readonly ReportDataRecord[]): ReportDataRecord[][] {
  const blocks: ReportDataRecord[][] = [];
  // `slice` stops at the end of the list, so a short last block needs no special case.
  for (let i = 0; i < records.length; i += BLOCK_ROWS) blocks.push(records.slice(i, i + BLOCK_ROWS));
  return blocks;
}

/**
 * This memo is what spares earlier rows when a page is appended. `reportRow` builds a new object
 * on every call, so Row's own memo would see a changed prop each time; here the record's identity
 * and the index are compared before anything is computed. It follows that a record edited in place
 * is not redrawn: pass a new record object instead.
 */
const RecordRow = memo(function RecordRow({ record, index }: { record: ReportDataRecord; index: number }) {
  return <Row row={reportRow(record, index)} />;
});

/**
 * A group takes the width of its columns together, with its title in the upper half and the column
 * titles in the lower. With a column of 110 the four rating columns make a group 440 wide, which
 * keeps the titles after it above their own cells.
 */
function HeaderBand({ column }: { column: number }) {
  return (
    <div className="qv-report-header" role="row" style={{ height: setPadAdapterDp(50, 79), fontSize: setPadAdapterSp(8, 13) }}>
      {headerEntries.map((entry) =>
        typeof entry === 'string' ? (
          <div key={entry} className="qv-report-title" role="columnheader" style={{ width: column }}>
            {entry}
          </div>
        ) : (
          <div key={entry.group} className="qv-report-group" style={{ width: column * entry.columns.length }}>
            <div className="qv-report-half">{entry.group}</div>
            <div className="qv-report-half qv-report-subtitles" style={{ fontSize: setPadAdapterSp(7, 11) }}>
              {entry.columns.map((title) => (
                <div key={title} className="qv-report-subtitle" role="columnheader" style={{ width: column }}>
                  {title}
                </div>
              ))}
            </div>
          </div>
        ),
      )}
    </div>
  );
}

export function DataDataWidget({ controller, onRefresh, onLoadMore, records }: DataDataWidgetProps) {
  const column = setPadAdapterDp(110, 110);
  const width = column * REPORT_COLUMNS;
  // The table takes the keyboard's focus, as none of its cells does: from it the arrow keys scroll the list of rows and,
  // sideways, the wide table around it.
  return (
    <div className="qv-report-scroller" data-testid="report-scroller">
      <div className="qv-report-content" style={{ width }}>
        <RefreshContainer controller={controller} header={header} footer={footer} onRefresh={onRefresh} onLoad={onLoadMore}>
          <div role="table" tabIndex={0} className="qv-report-table" style={{ width, ['--qv-report-column' as string]: `${column}px` }}>
            <HeaderBand column={column} />
            <div
              className="qv-report-rows"
              style={{ ['--qv-report-row-height' as string]: `${setPadAdapterDp(30, 48)}px`, fontSize: setPadAdapterSp(7, 12) }}
            >
              {records.length === 0
                ? [0, 1, 2].map((i) => <Row key={i} row={blankRow} />)
                : rowBlocks(records).map((block, b) => (
                    <div key={b} className="qv-report-block">
                      {block.map((record, j) => (
                        <RecordRow key={j} record={record} index={b * BLOCK_ROWS + j} />
                      ))}
                    </div>
                  ))}
            </div>
          </div>
        </RefreshContainer>
      </div>
    </div>
  );
}
