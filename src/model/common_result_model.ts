import { integer, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** The answer of most write requests: "Data" is text (as a new company's id). */
export const CommonResult = model('CommonResult', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', text],
});
export type CommonResult = Model<typeof CommonResult.fields>;
export const commonResultFromJson = decoder(CommonResult);
