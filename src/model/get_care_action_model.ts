import { dateTime, integer, listOf, objectOf, real, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** A care action (greeting or gift); "GiftPrice" (yuan) is a strict real. */
export const Datum = model('Datum', {
  id: ['ID', integer],
  giftName: ['GiftName', text],
  giftReason: ['GiftReason', text],
  giftPrice: ['GiftPrice', real],
  addTime: ['AddTime', dateTime],
  giftRemark: ['GiftRemark', text],
});
export type Datum = Model<typeof Datum.fields>;

/** One page of a customer's care actions. */
export const GetCareAction = model('GetCareAction', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', listOf(objectOf(() => Datum))],
});
export type GetCareAction = Model<typeof GetCareAction.fields>;
export const getCareActionFromJson = decoder(GetCareAction);
