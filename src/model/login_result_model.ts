import { integer, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';
import { loginUserFields } from './login_result_data_model';

/** The user inside a login or token-check answer; the same keys as LoginResultData. */
export const Data = model('Data', loginUserFields);
export type Data = Model<typeof loginUserFields>;

export const LoginResult = model('LoginResult', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type LoginResult = Model<typeof LoginResult.fields>;
export const loginResultFromJson = decoder(LoginResult);
