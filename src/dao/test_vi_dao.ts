import { testViFromJson } from '../model/test_vi_model';
import { strict } from './request';

/** Recognises the phone number in an uploaded call-log screenshot. */
export class TestVIDao {
  static doVI(imgUrl: string, isApple: boolean) {
    // No flag is no value: the request then fails before it is sent.
    const apple = isApple === true ? 'true' : isApple === false ? 'false' : null;
    return strict.get('api/commontools/TestVI', [['imgUrl', imgUrl], ['isApple', apple]], testViFromJson);
  }
}
