import { integer, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/**
 * The answer of the registration code request and of both phone-change steps. "Cookie" is
 * replaced by the answer's "set-cookie" header once the request has decoded it.
 */
export const SendVerifyCode = model('SendVerifyCode', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', text],
  cookie: ['Cookie', text],
});
export type SendVerifyCode = Model<typeof SendVerifyCode.fields>;
export const sendVerifyCodeFromJson = decoder(SendVerifyCode);
