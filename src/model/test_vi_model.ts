import { integer, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/**
 * The recognition of a call-log screenshot: "Code" 200 and the recognised phone number as
 * "Data"; any other code when the screenshot does not fit the recognition rules.
 */
export const TestVi = model('TestVi', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', text],
});
export type TestVi = Model<typeof TestVi.fields>;
export const testViFromJson = decoder(TestVi);
