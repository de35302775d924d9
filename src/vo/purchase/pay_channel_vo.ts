import { bool, defineRecord, int, list, string } from '../../generated/json/base/json_record';

/** The payment channels the store may collect with, in the order to offer them. */
export class PayChannelListVo extends defineRecord('PayChannelListVo', {
  oper: string(),
  succ: bool(),
  code: int(),
  msg: string(),
  data: list(() => PayChannelVo),
}) {}

/** One payment channel; the code "wxpay" is WeChat Pay. */
export class PayChannelVo extends defineRecord('PayChannelVo', {
  channelCode: string(),
  subChannelCode: string(),
  channelName: string(),
  logo: string(),
  selected: bool(),
}) {}
