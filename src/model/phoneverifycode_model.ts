import { integer, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** The answer of the code request for a registered number; "Cookie" as in SendVerifyCode. */
export const PhoneVerifyCode = model('PhoneVerifyCode', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', text],
  cookie: ['Cookie', text],
});
export type PhoneVerifyCode = Model<typeof PhoneVerifyCode.fields>;
export const phoneVerifyCodeFromJson = decoder(PhoneVerifyCode);
