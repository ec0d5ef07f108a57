import { dateTime, integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** One message: type 1 a notice, 2 a link invitation; state 2 means read. */
export const Datum = model('Datum', {
  id: ['ID', integer],
  msgTitle: ['MsgTitle', text],
  msgContent: ['MsgContent', text],
  msgType: ['MsgType', integer],
  sendTime: ['SendTime', dateTime],
  state: ['State', integer],
  fromUser: ['FromUser', text],
});
export type Datum = Model<typeof Datum.fields>;

/** One page of messages, in the server's order. */
export const GetMessage = model('GetMessage', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', listOf(objectOf(() => Datum))],
});
export type GetMessage = Model<typeof GetMessage.fields>;
export const getMessageFromJson = decoder(GetMessage);
