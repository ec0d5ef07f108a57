/*
 * Checks the JSON decoders for the version, verification-code, registration, message and
 * invitation answers. Each row of the good table pairs a decoder with a text that must survive
 * decoding and writing back character for character; later cases pick rows by index to look at
 * single fields. Further tables cover a missing payload and answers that must be refused. The
 * cases share only constant text, so they can run in any order, but the rows of the good table
 * must keep their places.
 */
import { describe, expect, it } from 'vitest';
import { checkLatestVersionFromJson } from './check_lates_version_model';
import { findUserResultFromJson } from './find_user_result_model';
import { getInvitedUserFromJson } from './get_invited_user_model';
import { getInviterFromJson } from './get_inviter_model';
import { getMessageFromJson } from './get_message_model';
import { encodeJson } from './json/kinds';
import type { ModelInstance } from './json/model';
import { phoneVerifyCodeFromJson } from './phoneverifycode_model';
import { sendVerifyCodeFromJson } from './sendverifycode_model';
import { singInResultFromJson } from './sing_in_result';

/**
 * The shape the decoders have in common, which lets one table mix different models. It promises a
 * model instance without its fields, so a case that reads fields calls the typed decoder itself or
 * casts the result.
 */
type Decode = (text: string) => ModelInstance;

// Answers in the key order the app writes back, so that a decode followed by toJson must give the same text.
const good: Array<[string, Decode, string]> = [
  ['CheckLatestVersion', checkLatestVersionFromJson,
    '{"Code":200,"Message":"ok","Data":{"ID":3,"Version":"1.2.0","VersionDes":"修复问题<br>新增功能","Link":"https://d.test/a.apk"}}'],
  ['SendVerifyCode', sendVerifyCodeFromJson, '{"Code":200,"Message":"已发送","Data":"","Cookie":"c=1"}'],
  ['PhoneVerifyCode', phoneVerifyCodeFromJson, '{"Code":500,"Message":null,"Data":null,"Cookie":null}'],
  ['FindUserResult', findUserResultFromJson, '{"Code":200,"Message":"","Data":{"UserPID":"u-9","UserName":"赵六"},"Cookie":"x"}'],
  ['SingInResult', singInResultFromJson, '{"Code":200,"Message":"","Data":{"UserPID":"u-10","UserName":"钱七"}}'],
  ['GetMessage', getMessageFromJson,
    '{"Code":200,"Message":"","Data":[{"ID":41,"MsgTitle":"上下级职位联接邀请","MsgContent":"张三申请成为你的上级","MsgType":2,' +
    '"SendTime":"2021-03-04T09:30:15.250","State":1,"FromUser":"u-1"},{"ID":40,"MsgTitle":"通知","MsgContent":"x","MsgType":1,' +
    '"SendTime":"2021-03-01T00:00:00.000123","State":2,"FromUser":null}]}'],
  ['GetInviter', getInviterFromJson, '{"Code":200,"Message":"","Data":{"UserName":"孙八","BeInvited":"u-3"}}'],
  ['GetInvitedUser', getInvitedUserFromJson,
    '{"Code":200,"Message":"","Data":{"tcount":3,"list":[{"UserName":"a","HeadImg":"https://i.test/a.png","Phone":"138",' +
    '"CreatTime":"2021-03-04T08:00:00.000"},{"UserName":"b","HeadImg":7,"Phone":"139","CreatTime":null},' +
    '{"UserName":"c","HeadImg":null,"Phone":null,"CreatTime":"2021-03-04T08:00:00.000Z"}]}}'],
];

describe('answers of the version, account and message requests', () => {
  it.each(good)('%s decodes and writes back the same keys in the same order', (_, decode, text) => {
    const m = decode(text);
    expect(encodeJson(m.toJson())).toBe(text);
    // The second round feeds the written text back in, which shows that the decoder accepts its
    // own output and that a further pass changes nothing.
    expect(encodeJson(decode(encodeJson(m.toJson())).toJson())).toBe(text);
  });

  it('reads the fields the screens use', () => {
    // Rows are taken by position: 0 is the version, 3 the user look-up, 5 the messages, 6 the
    // inviter, 7 the invited users. A row inserted before one of these shifts the index and breaks
    // the case, so add new ones at the end.
    const v = checkLatestVersionFromJson(good[0][2]);
    expect([v.code, v.data?.id, v.data?.version, v.data?.versionDes?.split('<br>')]).toEqual([200, 3, '1.2.0', ['修复问题', '新增功能']]);
    const msg = getMessageFromJson(good[5][2]).data!;
    expect(msg.map((d) => [d.id, d.msgType, d.state, d.fromUser])).toEqual([[41, 2, 1, 'u-1'], [40, 1, 2, null]]);
    expect(msg[0].sendTime!.toIso().slice(0, 10)).toBe('2021-03-04');
    // The text carries no zone, and the expected instant lies eight hours earlier: 09:30:15.250
    // must come out as 01:30:15.250 UTC. The case therefore holds only where such a text is read
    // as UTC+8. Date.UTC counts months from 0, so 2 is March.
    expect(msg[0].sendTime!.millisecondsSinceEpoch).toBe(Date.UTC(2021, 2, 4, 1, 30, 15, 250));
    const invited = getInvitedUserFromJson(good[7][2]).data!;
    expect(invited.tcount).toBe(3);
    // "HeadImg" may be of another kind than text: the number 7 decodes without an error and its
    // toString gives "7". For a null picture the optional call yields undefined, which the ??
    // turns into null for the comparison.
    expect(invited.list!.map((e) => e.headImg?.toString() ?? null)).toEqual(['https://i.test/a.png', '7', null]);
    expect(getInviterFromJson(good[6][2]).data?.userName).toBe('孙八');
    expect(findUserResultFromJson(good[3][2]).data?.userPid).toBe('u-9');
  });

  it.each([
    ['CheckLatestVersion', checkLatestVersionFromJson],
    ['SendVerifyCode', sendVerifyCodeFromJson],
    ['PhoneVerifyCode', phoneVerifyCodeFromJson],
    ['FindUserResult', findUserResultFromJson],
    ['SingInResult', singInResultFromJson],
    ['GetMessage', getMessageFromJson],
    ['GetInviter', getInviterFromJson],
    ['GetInvitedUser', getInvitedUserFromJson],
  ] as Array<[string, Decode]>)('%s without "Data", or with "Data" null, has no payload and still its code', (_, decode) => {
    // A key that is left out and a key set to null must be indistinguishable after decoding.
    for (const text of ['{"Code":404,"Message":"无"}', '{"Code":404,"Message":"无","Data":null}']) {
      const m = decode(text) as ModelInstance & { code: number | null; message: string | null; data: unknown };
      expect([m.code, m.message, m.data]).toEqual([404, '无', null]);
      // Writing back does not leave the key out, even when the answer had none: the first text
      // gains a "Data":null that it did not contain.
      expect(encodeJson(m.toJson())).toContain('"Data":null');
    }
  });

  // The numbers 1.50 and 2.50 are the telling rows. A plain JavaScript number would come back as
  // 1.5 and 2.5, so the link has to be held in a form that keeps the digits as they were written.
  it.each(['"text"', 'null', '{"a":[1,2.50]}', '1.50', '[]'])('a version "Link" of %s is written back unchanged', (link) => {
    const text = `{"Code":200,"Message":"","Data":{"ID":1,"Version":"1.0","VersionDes":"","Link":${link}}}`;
    expect(encodeJson(checkLatestVersionFromJson(text).toJson())).toBe(text);
  });

  // Each row has one value of the wrong kind, or a body that is no object at all. Keys that a row
  // leaves out are not what fails it, since absent keys read as null. Numbers such as 3.0 and 2e2
  // are refused although their value is whole: JSON.parse gives 200 for 200, 200.0 and 2e2 alike,
  // so the decoder must judge the written form.
  const bad: Array<[string, Decode, string]> = [
    ['version "ID" written as 3.0', checkLatestVersionFromJson, '{"Code":200,"Data":{"ID":3.0}}'],
    ['version "ID" as text', checkLatestVersionFromJson, '{"Code":200,"Data":{"ID":"3"}}'],
    ['version "Version" as a number', checkLatestVersionFromJson, '{"Code":200,"Data":{"Version":1.2}}'],
    ['version "VersionDes" as a list', checkLatestVersionFromJson, '{"Code":200,"Data":{"VersionDes":["a"]}}'],
    ['version "Data" as text', checkLatestVersionFromJson, '{"Code":200,"Data":"1.2.0"}'],
    ['version "Data" as a list', checkLatestVersionFromJson, '{"Code":200,"Data":[{"ID":1}]}'],
    ['send-code "Data" as an object', sendVerifyCodeFromJson, '{"Code":200,"Data":{}}'],
    ['send-code "Data" as a number', sendVerifyCodeFromJson, '{"Code":200,"Data":123456}'],
    ['send-code "Cookie" as a number', sendVerifyCodeFromJson, '{"Code":200,"Cookie":1}'],
    ['send-code "Code" written as 200.0', sendVerifyCodeFromJson, '{"Code":200.0}'],
    ['phone-code "Data" as an object', phoneVerifyCodeFromJson, '{"Code":200,"Data":{}}'],
    ['phone-code "Data" as a boolean', phoneVerifyCodeFromJson, '{"Code":200,"Data":true}'],
    ['look-up "UserPID" as a number', findUserResultFromJson, '{"Code":200,"Data":{"UserPID":9,"UserName":"a"}}'],
    ['look-up "Data" as text', findUserResultFromJson, '{"Code":200,"Data":"u-9"}'],
    ['look-up "Cookie" as an object', findUserResultFromJson, '{"Code":200,"Cookie":{}}'],
    ['registration "UserPID" as a number', singInResultFromJson, '{"Code":200,"Data":{"UserPID":10,"UserName":"a"}}'],
    ['registration "UserName" as a list', singInResultFromJson, '{"Code":200,"Data":{"UserPID":"u","UserName":[]}}'],
    ['registration "Code" written as 2e2', singInResultFromJson, '{"Code":2e2}'],
    ['message "ID" written as 3.0', getMessageFromJson, '{"Code":200,"Data":[{"ID":3.0}]}'],
    ['message "ID" as text', getMessageFromJson, '{"Code":200,"Data":[{"ID":"3"}]}'],
    ['message "MsgType" as text', getMessageFromJson, '{"Code":200,"Data":[{"MsgType":"2"}]}'],
    ['message "State" written as 2.0', getMessageFromJson, '{"Code":200,"Data":[{"State":2.0}]}'],
    ['message "SendTime" that is no date-time', getMessageFromJson, '{"Code":200,"Data":[{"SendTime":"昨天"}]}'],
    ['message "SendTime" as a number', getMessageFromJson, '{"Code":200,"Data":[{"SendTime":1614821415}]}'],
    ['message list element that is no object', getMessageFromJson, '{"Code":200,"Data":[{"ID":1},"x"]}'],
    ['message list element null', getMessageFromJson, '{"Code":200,"Data":[null]}'],
    ['message "Data" as one object', getMessageFromJson, '{"Code":200,"Data":{"ID":1}}'],
    ['inviter "BeInvited" as a number', getInviterFromJson, '{"Code":200,"Data":{"UserName":"a","BeInvited":1}}'],
    ['inviter "Data" as a list', getInviterFromJson, '{"Code":200,"Data":[]}'],
    ['invited "tcount" written as 3.0', getInvitedUserFromJson, '{"Code":200,"Data":{"tcount":3.0,"list":[]}}'],
    ['invited "tcount" as text', getInvitedUserFromJson, '{"Code":200,"Data":{"tcount":"3"}}'],
    ['invited "list" as one object', getInvitedUserFromJson, '{"Code":200,"Data":{"tcount":1,"list":{"UserName":"a"}}}'],
    ['invited "CreatTime" that is no date-time', getInvitedUserFromJson, '{"Code":200,"Data":{"list":[{"CreatTime":""}]}}'],
    ['invited "Phone" as a number', getInvitedUserFromJson, '{"Code":200,"Data":{"list":[{"Phone":13800000000}]}}'],
    ['a body that is a list', getMessageFromJson, '[]'],
    ['a body that is not JSON', getInvitedUserFromJson, '<html>'],
  ];
  it.each(bad)('fails to decode: %s', (_, decode, text) => {
    // Any error satisfies this check, whatever its message. A new row should hold a single wrong
    // value, or it may pass for another reason than the one its name gives.
    expect(() => decode(text)).toThrow();
  });

  it('an answer with an unknown key drops it when written back', () => {
    // The input also has its known keys in reverse, so the expected text shows two rules at once:
    // the order written is that of the model, not of the answer, and "Extra" is not carried along.
    const m = sendVerifyCodeFromJson('{"Extra":1,"Cookie":"c","Data":"d","Message":"m","Code":200}');
    expect(encodeJson(m.toJson())).toBe('{"Code":200,"Message":"m","Data":"d","Cookie":"c"}');
  });
});
