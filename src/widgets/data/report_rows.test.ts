/*
 * Checks how ratings texts, product values and whole records turn into the cell values of the
 * report table. Ratings go in as plain text, while products and rows mostly pass through
 * `recordOf`, which decodes JSON text first. That way the tests cover the value kinds the decoder
 * produces as well as the row logic.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { decodeJson, type JsonObject } from '../../utils/json_codec';
import { ReportDataRecord } from '../../vo/data/report_result_entity';
import { productDetail, productNames, ratingsOf, reportRow, reportRows } from './report_rows';

/** A record converted from JSON text, so numbers keep the kind the backend wrote (12.50 stays a decimal). */
function recordOf(json: string): ReportDataRecord {
  return JsonConvert.fromJsonAsT(ReportDataRecord, decodeJson(json) as JsonObject);
}

describe('ratings', () => {
  // The sum is divided by 3 however many pairs there are: "2:3" gives 3 / 3 = 1.00. Key 4 has no
  // star column but still counts, so 5 + 5 + 5 + 3 = 18 gives 6.00. With a repeated key the later
  // star wins while both values are summed: 2 + 4 = 6 gives 2.00. A third part, as in "1:5:7", is
  // ignored, and a number beyond the exact range drops its pair.
  it.each([
    ['1:5,2:4,3:4', [5, 4, 4], '4.33'],
    ['1:5,2:5,3:5,4:3', [5, 5, 5], '6.00'],
    ['2:3', [undefined, 3, undefined], '1.00'],
    ['1:7', [7, undefined, undefined], '2.33'],
    ['1:2,1:4', [4, undefined, undefined], '2.00'],
    ['1:5:7', [5, undefined, undefined], '1.67'],
    ['1:5,x,2:', [5, undefined, undefined], '1.67'],
    ['1:5x,2:3', [undefined, 3, undefined], '1.00'],
    ['1:99999999999999999999', [undefined, undefined, undefined], ''],
    ['a:b,1:,:3', [undefined, undefined, undefined], ''],
    ['', [undefined, undefined, undefined], ''],
  ])('"%s" gives the stars %j and the score "%s"', (text, stars, score) => {
    expect(ratingsOf(text)).toEqual({ stars, score });
  });

  it('an unset ratings text gives grey stars and no score', () => {
    expect(ratingsOf(undefined)).toEqual({ stars: [undefined, undefined, undefined], score: '' });
  });
});

describe('products', () => {
  // The first column is JSON source, so its quotes belong to the value. An array with content and
  // a number count as bought yet list no entries, since only a text is split; empty arrays and
  // objects count as none.
  it.each([
    ['"A-+:2-+;B-+:1"', '是', 'A、B', ['A-+:2', 'B-+:1']],
    ['""', '否', '', []],
    ['null', '否', '', []],
    ['[]', '否', '', []],
    ['{}', '否', '', []],
    ['["A"]', '是', '', []],
    ['7', '是', '', []],
    ['"面霜"', '是', '面霜', ['面霜']],
  ])('skustr %s shows "%s", "%s"', (skustr, bought, names, products) => {
    const row = reportRow(recordOf(`{"skustr":${skustr}}`), 0);
    expect([row.bought, productNames(row.products), row.products]).toEqual([bought, names, products]);
  });

  it('an entry shows its detail up to a further marker, and none without a marker', () => {
    // "A-+:2-+:9" splits into "A", "2" and "9", and the second part is taken.
    expect(['A-+:2', 'A-+:2-+:9', '面霜'].map(productDetail)).toEqual(['2', '2', '']);
  });
});

describe('row', () => {
  it('counts positions from 0, shows done only for used 1, and the amounts as sent', () => {
    // The same amount is written in three ways because the kind decides the text: the whole number
    // shows as "199", the decimal as "199.0", and the string "199.00" stays as it is. Decimals
    // lose surplus zeros, so 12.50 shows as "12.5" and 100.00 as "100.0".
    const records = [
      recordOf('{"storeName":"静安店","used":1,"actualAmount":199,"realAmount":199.0,"agentProfit":"199.00"}'),
      recordOf('{"used":2,"actualAmount":12.50,"realAmount":100.00,"orderUserName":"吴芳","stroeAgentProfit":3}'),
      recordOf('{"used":0}'),
    ];
    const rows = reportRows(records);
    expect(rows.map((r) => r.index)).toEqual([0, 1, 2]);
    expect(rows.map((r) => r.texts[5])).toEqual(['是', '否', '否']);
    // The order is payable amount, paid amount, agent name, agent code, then the two profit
    // shares; fields that were not sent are empty texts.
    expect(rows[0].sent).toEqual(['199', '199.0', '', '', '199.00', '']);
    expect(rows[1].sent).toEqual(['12.5', '100.0', '吴芳', '', '', '3']);
    // Even a record without any data says "否" for done, since everything but 1 counts as not done.
    expect(reportRow(new ReportDataRecord(), 4).texts).toEqual(['', '', '', '', '', '否']);
  });

  it('an empty report shows exactly three blank rows', () => {
    const rows = reportRows([]);
    expect(rows).toHaveLength(3);
    // The check that all texts are empty is what tells a blank row from the row of an empty
    // record, whose done cell reads "否".
    expect(rows.every((r) => r.index === undefined && r.texts.every((t) => t === '') && r.stars.every((s) => s === undefined))).toBe(true);
  });
});
