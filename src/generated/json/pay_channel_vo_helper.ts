/*
 * Supplies JSON converters for a payment channel and for the channel list, each direction built
 * from the same class by its own factory.
 */
import { PayChannelListVo, PayChannelVo } from '../../vo/purchase/pay_channel_vo';
import { recordFromJson, recordToJson } from './base/json_record';

export const payChannelListVoFromJson = recordFromJson(PayChannelListVo);
export const payChannelListVoToJson = recordToJson(PayChannelListVo);
export const payChannelVoFromJson = recordFromJson(PayChannelVo);
export const payChannelVoToJson = recordToJson(PayChannelVo);
