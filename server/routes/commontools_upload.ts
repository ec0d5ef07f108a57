// Controller "commontools", the part the uploads use: the bucket signature and the recognition
// of call-log screenshots (rules in domains/tasks/uploads.ts).

import { formatDay } from '../clock';
import { recognise, signUpload } from '../domains/tasks/uploads';
import { fail, ok } from '../json';
import { answer, controller, get, post } from './route';

export const commontoolsUpload = controller('commontools', {
  GetDirectUploadSign: post({ filename: 'text', mtype: 'text' }, (c, f) =>
    answer(signUpload(f.filename, f.mtype, c.now, formatDay(c.now, c.settings.timeZone)), (s) =>
      ok({
        AccessID: s.accessId, Policy: s.policy, Signature: s.signature, Dir: s.dir, EndPoint: 'oss-stand-in',
        Expire: s.expire, OSSHost: '/oss/', FinalUrl: s.finalUrl,
      }),
    ),
  ),

  // "isApple" is "true" or "false"; the stand-in reads both kinds of screenshot alike.
  TestVI: get({ imgUrl: 'text', isApple: 'text' }, (c, f) => {
    if (f.isApple !== 'true' && f.isApple !== 'false') return fail(400, '参数isApple不正确');
    return answer(recognise(c.store, f.imgUrl), (n) => ok(n, '识别成功'));
  }),
});
