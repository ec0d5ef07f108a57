/*
 * Checks the decoders for the customer list, the single customer, the customer search and the care
 * actions. Three fixture texts serve as the base: they must survive a round trip unchanged, and
 * the other cases derive their input by swapping one snippet through variant. This keeps the rest
 * of the answer valid, so a failure can be laid to the swapped value. The cases pin down where
 * numbers must be reals or integers, which values are kept exactly as decoded, how date-times are
 * read, and how null differs from an empty list.
 */
import { describe, expect, it } from 'vitest';
import { getCareActionFromJson } from './get_care_action_model';
import { getCustomerInfoFromJson } from './get_customer_info_model';
import { FamilyMember, getCustomerMainFromJson } from './get_customer_main_model';
import { DateTime, encodeJson } from './json/kinds';
import type { ModelInstance } from './json/model';
import { searchCustomerFromJson } from './search_customer_model';

type Decode = (text: string) => ModelInstance;

// Written in the key order of the models: reals with their fraction, date-times with milliseconds,
// so writing back gives the same text. The "any" keys hold values whose text must survive as is.
const CUSTOMER =
  '{"MID":12,"UserID":"U01","UserType":5,"UserName":"王小明","Sex":0,"Phone":"13800000000",' +
  '"Birthday":"1990-05-01T08:30:00.000","Starslevel":3,"occupation":"教师","Income":"10-20万","Hobby":"钓鱼","Remark":"老客户","Address":"上海市",' +
  '"FamilyMember":[{"UserInfoMain":{"n":1.50,"big":12345678901234567890},"ID":44,"MID":12,"MemberRole":"妻子","MemberHobby":"瑜伽"}],' +
  '"DealList":[{"UserInfoMain":null,"ID":31,"MID":12,"FinishTime":"2024-03-15T00:00:00.123456","DealReason":"首套","Address":"浦东",' +
  '"DealArea":"89.5","DealPrice":350.0,"DealRemark":""},' +
  '{"UserInfoMain":[1,"a"],"ID":32,"MID":12,"FinishTime":"2024-03-16T00:00:00.000Z","DealReason":"投资","Address":null,' +
  '"DealArea":null,"DealPrice":35.5,"DealRemark":null}],"age":34}';
/**
 * Used for both the customer list and the single customer. The number 12345678901234567890 in it
 * is beyond what a JavaScript number holds exactly; read as one, it would be written back as
 * 12345678901234567000 and the round trip would fail.
 */
const CUSTOMERS = `{"Code":200,"Message":"ok","Data":[${CUSTOMER}]}`;
/**
 * The four lists mix objects, a null, a text and a real, and "DealPrice":35 stands here without a
 * fraction. The search must pass them all through, whereas the customer decoders refuse that same
 * price.
 */
const SEARCH =
  '{"Code":200,"Message":"ok","Data":[{"FamilyMember":[{"MemberRole":3,"x":null},null],"UserCustomerDemand":[],"UserOwnerDemand":null,' +
  '"DealList":[{"DealPrice":35}],"CustomerRetention":["a",1.0],"MID":12,"CompanyID":"C01","UserID":"U01","UserType":5,"UserName":"王小明",' +
  '"Sex":1,"Phone":"13800000000","Birthday":null,"Starslevel":4,"occupation":7,"Income":"10-20万","Hobby":null,"Remark":"","Address":"上海市"}]}';
const CARE =
  '{"Code":200,"Message":"ok","Data":[{"ID":5,"GiftName":"鲜花","GiftReason":"生日","GiftPrice":199.9,"AddTime":"2024-04-01T00:00:00.000","GiftRemark":"送到家"},' +
  '{"ID":6,"GiftName":"红酒","GiftReason":"节日","GiftPrice":200.0,"AddTime":null,"GiftRemark":null}]}';

/** The fixture with one snippet of its text replaced; throws when the snippet is not there. */
function variant(textValue: string, from: string, to: string): string {
  // Without this check a misspelt snippet would leave the fixture as it was, and a case that
  // expects success would pass without having tested its change.
  if (!textValue.includes(from)) throw new Error(`fixture has no ${from}`);
  // Replaces the first occurrence only. "MID":12 stands four times in the customer fixture, so a
  // snippet needs its neighbouring key to hit the right one, as "MID":12,"MemberRole" does for the
  // family member.
  return textValue.replace(from, to);
}

const customerDecoders: Array<[string, Decode]> = [
  ['GetCustomerMain', getCustomerMainFromJson],
  ['GetCustomerInfo', getCustomerInfoFromJson],
];

describe('customer answers', () => {
  it.each([
    ['GetCustomerMain', getCustomerMainFromJson, CUSTOMERS],
    ['GetCustomerInfo', getCustomerInfoFromJson, CUSTOMERS],
    ['SearchCustomer', searchCustomerFromJson, SEARCH],
    ['GetCareAction', getCareActionFromJson, CARE],
  ] as Array<[string, Decode, string]>)('%s decodes, writes back the same text and reads back the same values', (_, decode, textValue) => {
    const m = decode(textValue);
    expect(encodeJson(m.toJson())).toBe(textValue);
    // Equal text alone would not show a field that is misread but written correctly, so the
    // decoded values are compared as well.
    expect(decode(encodeJson(m.toJson()))).toEqual(m);
  });

  it('reads the customer record, its family members and deal records', () => {
    const c = getCustomerMainFromJson(CUSTOMERS).data![0];
    expect([c.mid, c.userType, c.sex, c.starslevel, c.age, c.occupation]).toEqual([12, 5, 0, 3, 34, '教师']);
    expect(c.birthday!.equals(DateTime.local(1990, 5, 1, 8, 30))).toBe(true);
    expect(c.familyMember!.map((f) => [f.id, f.mid, f.memberRole, f.memberHobby])).toEqual([[44, 12, '妻子', '瑜伽']]);
    const [first, second] = c.dealList!;
    expect([first.id, first.dealPrice, first.dealArea, first.dealRemark]).toEqual([31, 350, '89.5', '']);
    // Six fraction digits are split into 123 milliseconds and 456 microseconds, the last two
    // arguments. Nothing may be cut off, because the fixture must be written back with all six.
    expect(first.finishTime!.equals(DateTime.local(2024, 3, 15, 0, 0, 0, 123, 456))).toBe(true);
    // The trailing Z marks the second deal's time as UTC, and it is written back with the Z; the
    // times without one are compared with local date-times.
    expect([second.finishTime!.isUtc, second.finishTime!.toIso(), second.dealPrice]).toEqual([true, '2024-03-16T00:00:00.000Z', 35.5]);
  });

  it('reads the care actions', () => {
    const [a, b] = getCareActionFromJson(CARE).data!;
    expect([a.id, a.giftName, a.giftReason, a.giftPrice, a.addTime!.toIso(), a.giftRemark]).toEqual([5, '鲜花', '生日', 199.9, '2024-04-01T00:00:00.000', '送到家']);
    // The second price is written 200.0 in the answer, yet it reads as the plain number 200. The
    // fraction comes back on writing because the field is a real.
    expect([b.giftPrice, b.addTime]).toEqual([200, null]);
  });

  it('a family member built by a screen with only role and hobby writes the other keys as null', () => {
    const f = new FamilyMember({ memberRole: '父亲', memberHobby: '书法' });
    // All five keys are written in the order of the model, although the screen supplied two of
    // them.
    expect(encodeJson(f.toJson())).toBe('{"UserInfoMain":null,"ID":null,"MID":null,"MemberRole":"父亲","MemberHobby":"书法"}');
  });
});

describe('strict reals and integers', () => {
  it.each(customerDecoders)('%s fails on "DealPrice": 35 and passes 35.0 and 35.5, written back as reals', (_, decode) => {
    // The message must name both the key and the expected kind, so a failure elsewhere in the
    // answer does not satisfy this. The price 35 is refused for lacking a fraction, not for its
    // value.
    expect(() => decode(variant(CUSTOMERS, '"DealPrice":350.0', '"DealPrice":35'))).toThrow(/DealPrice: expected real/);
    for (const price of ['35.0', '35.5', '3.5e1']) {
      const m = decode(variant(CUSTOMERS, '"DealPrice":350.0', `"DealPrice":${price}`));
      // An exponent also marks a real: 3.5e1 is accepted as 35. Its spelling is not kept, though,
      // and it is written as 35.0, unlike the values held as decoded further below.
      expect(encodeJson(m.toJson())).toContain(`"DealPrice":${price === '3.5e1' ? '35.0' : price}`);
    }
  });

  it('"GiftPrice": 200 fails the care actions; 200.0 passes', () => {
    // Changes the second care action; the first, at 199.9, stays valid, so the whole answer fails
    // because of one element.
    expect(() => getCareActionFromJson(variant(CARE, '"GiftPrice":200.0', '"GiftPrice":200'))).toThrow(/GiftPrice: expected real/);
    expect(getCareActionFromJson(CARE).data![1].giftPrice).toBe(200);
  });

  // The new values equal the old ones, as 12.0 and 1.2e1 are both 12, so only the way they are
  // written can cause the failure. Most snippets name a neighbouring key where the bare number
  // would match an earlier record.
  it.each([
    ['GetCustomerMain', getCustomerMainFromJson, CUSTOMERS, '"MID":12,"UserID"', '"MID":12.0,"UserID"'],
    ['GetCustomerMain family member', getCustomerMainFromJson, CUSTOMERS, '"MID":12,"MemberRole"', '"MID":12.0,"MemberRole"'],
    ['GetCustomerInfo deal record', getCustomerInfoFromJson, CUSTOMERS, '"ID":31,"MID":12', '"ID":31,"MID":1.2e1'],
    ['SearchCustomer', searchCustomerFromJson, SEARCH, '"MID":12', '"MID":12.0'],
    ['GetCareAction', getCareActionFromJson, CARE, '"ID":5', '"ID":5.0'],
    ['GetCustomerInfo age', getCustomerInfoFromJson, CUSTOMERS, '"age":34', '"age":34.0'],
    ['SearchCustomer star rating', searchCustomerFromJson, SEARCH, '"Starslevel":4', '"Starslevel":4.0'],
  ] as Array<[string, Decode, string, string, string]>)('%s: an id or count written with a fraction fails', (_, decode, fixture, from, to) => {
    expect(() => decode(variant(fixture, from, to))).toThrow(/expected integer/);
  });
});

describe('kept as decoded', () => {
  // The rows 3.50 and 2e2 would turn into 3.5 and 200 if they passed through plain numbers, so
  // they show that the digits are kept as written.
  it.each(['7', '3.50', '"会计"', 'null', '{"a":[1,2e2,"x"]}', 'true'])('"occupation": %s is held and written back unchanged', (value) => {
    // The search fixture holds a 7 where the customer fixture holds a text, hence the separate
    // snippet for it.
    for (const [decode, fixture, from] of [
      [getCustomerMainFromJson, CUSTOMERS, '"occupation":"教师"'],
      [getCustomerInfoFromJson, CUSTOMERS, '"occupation":"教师"'],
      [searchCustomerFromJson, SEARCH, '"occupation":7'],
    ] as Array<[Decode, string, string]>) {
      const textValue = variant(fixture, from, `"occupation":${value}`);
      expect(encodeJson(decode(textValue).toJson())).toBe(textValue);
    }
  });

  // The two customer decoders part ways here on the same text: the list requires role and hobby to
  // be text, while the single customer keeps whatever value it finds and writes it back unchanged,
  // including the 1.0.
  it('a family member whose role is not a text fails the list decode and passes the single-customer decode', () => {
    const textValue = variant(CUSTOMERS, '"MemberRole":"妻子","MemberHobby":"瑜伽"', '"MemberRole":3,"MemberHobby":["书法",1.0]');
    expect(() => getCustomerMainFromJson(textValue)).toThrow(/MemberRole: expected text/);
    const m = getCustomerInfoFromJson(textValue);
    expect(encodeJson(m.toJson())).toBe(textValue);
    expect(() => getCustomerMainFromJson(variant(CUSTOMERS, '"MemberHobby":"瑜伽"', '"MemberHobby":false'))).toThrow(/MemberHobby/);
  });

  it('search lists keep their elements as decoded, nulls included', () => {
    const d = searchCustomerFromJson(SEARCH).data![0];
    expect(d.familyMember).toHaveLength(2);
    // A null element is kept in its place, so code that walks this list must expect one. In the
    // single-customer answer a null family member fails the decoding instead.
    expect(d.familyMember![1]).toBeNull();
    // A list that is null stays null, while the empty one beside it stays an empty list.
    expect(d.userOwnerDemand).toBeNull();
    expect(d.userCustomerDemand).toEqual([]);
  });
});

describe('what fails a customer answer', () => {
  // Must match the customer fixture exactly, as variant looks it up there. One row below turns it
  // into a bare object: replace drops the opening bracket after the key and slice drops the
  // closing one.
  const family = '"FamilyMember":[{"UserInfoMain":{"n":1.50,"big":12345678901234567890},"ID":44,"MID":12,"MemberRole":"妻子","MemberHobby":"瑜伽"}]';
  // The variants are built while the tests are being collected, so a snippet that no longer
  // matches the fixture stops the collection with an error instead of failing one case. Note the
  // "AddTime" row: null is a valid absent time there, but an empty text is not.
  it.each([
    ['an empty "Birthday"', getCustomerMainFromJson, variant(CUSTOMERS, '"Birthday":"1990-05-01T08:30:00.000"', '"Birthday":""')],
    ['a "Birthday" that is no date', getCustomerInfoFromJson, variant(CUSTOMERS, '"Birthday":"1990-05-01T08:30:00.000"', '"Birthday":"生日"')],
    ['an empty "AddTime"', getCareActionFromJson, variant(CARE, '"AddTime":null', '"AddTime":""')],
    ['a numeric "FinishTime"', getCustomerMainFromJson, variant(CUSTOMERS, '"FinishTime":"2024-03-15T00:00:00.123456"', '"FinishTime":20240315')],
    ['a search "DealList" that is an object', searchCustomerFromJson, variant(SEARCH, '"DealList":[{"DealPrice":35}]', '"DealList":{"DealPrice":35}')],
    ['a "FamilyMember" that is an object', getCustomerMainFromJson, variant(CUSTOMERS, family, family.replace(':[', ':').slice(0, -1))],
    ['a null family member', getCustomerInfoFromJson, variant(CUSTOMERS, '"FamilyMember":[', '"FamilyMember":[null,')],
    ['a text "Sex"', getCustomerInfoFromJson, variant(CUSTOMERS, '"Sex":0', '"Sex":"0"')],
    ['a number as the phone', searchCustomerFromJson, variant(SEARCH, '"Phone":"13800000000"', '"Phone":13800000000')],
    ['"Data" as an object', getCareActionFromJson, '{"Code":200,"Message":"","Data":{"ID":5}}'],
  ] as Array<[string, Decode, string]>)('%s', (_, decode, broken) => {
    // Each broken answer is still JSON: the kind of one key is what fails it.
    expect(() => JSON.parse(broken)).not.toThrow();
    // Asks for the decoder's own complaint about a kind, so an unrelated error would not pass.
    expect(() => decode(broken)).toThrow(/expected/);
  });
});

describe('dates and empty answers', () => {
  it('a birthday with a space for the T is that local date-time, written back with the T and milliseconds', () => {
    const m = getCustomerMainFromJson(variant(CUSTOMERS, '"Birthday":"1990-05-01T08:30:00.000"', '"Birthday":"1990-05-01 08:30:00"'));
    expect(m.data![0].birthday!.equals(DateTime.local(1990, 5, 1, 8, 30))).toBe(true);
    // The result equals the untouched fixture, so after one round trip the two spellings of the
    // date can no longer be told apart.
    expect(encodeJson(m.toJson())).toBe(CUSTOMERS);
  });

  it('a null "Birthday" gives no birthday', () => {
    expect(searchCustomerFromJson(SEARCH).data![0].birthday).toBeNull();
  });

  it.each([
    ['GetCustomerMain', getCustomerMainFromJson],
    ['GetCustomerInfo', getCustomerInfoFromJson],
    ['SearchCustomer', searchCustomerFromJson],
    ['GetCareAction', getCareActionFromJson],
  ] as Array<[string, Decode]>)('%s: "Data" null gives no data, [] an empty list', (_, decode) => {
    // The general decoder type does not promise a payload, so the cast adds the one field that
    // these four models share here.
    type WithData = ModelInstance & { data: unknown[] | null };
    expect((decode('{"Code":200,"Message":"","Data":null}') as WithData).data).toBeNull();
    expect((decode('{"Code":200,"Message":"","Data":[]}') as WithData).data).toEqual([]);
  });
});
