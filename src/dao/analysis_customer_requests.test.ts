/*
 * Checks the analysis and customer methods from both sides: what the server receives and how a
 * call ends. One table of calls drives two tests per row, the first comparing the request and the
 * decoded code, the second answering with status 500 and expecting a rejection. Two more groups
 * look at the key order of the JSON bodies and at missing values, which must fail before a request
 * is sent. The expected URLs and bodies are written out by hand, so they don't follow a change in
 * the encoder. All groups share one recording server and rely on its request list being empty when
 * a test starts.
 */
import { describe, expect, it } from 'vitest';
import { useRecordingServer } from '../../test/recording_server';
import { DateTime } from '../model/json/kinds';
import { AddCareCustomerActionDao } from './add_care_customer_action_dao';
import { AddCustomerDao, DealInfo, FamilyMember } from './add_customer_dao';
import { AddDealRecordDao } from './add_deal_record_dao';
import { AddFamilyMemberInfoDao } from './add_family_member_info_dao';
import { DeleteCareActionDao } from './delete_care_action_dao';
import { DeleteCustomerDao } from './delete_customer_dao';
import { DeleteDealInfoDao } from './delete_deal_info_dao';
import { DeleteFamilyMemberInfoDao } from './delete_family_member_info_dao';
import { GetCareActionDao } from './get_care_action_dao';
import { GetCustomerInfoDao } from './get_customer_info_dao';
import { GetCustomerMainDao } from './get_customer_main_dao';
import { GetLastLevelCustomerNumDao } from './get_last_level_customer_num_dao';
import { GetLastLevelMembersDao } from './get_last_level_members_dao';
import { GetLeaderDataDao } from './get_leader_data_dao';
import { GetLeaderInfoDao } from './get_leader_info_dao';
import { GetNextLevelCustomerDao } from './get_next_level_customer_dao';
import { GetNextLevelListDao } from './get_next_level_list_dao';
import { GetNextLiangHuaDao } from './get_next_liang_hua_dao';
import { GetPersonalDataDao } from './get_personal_data_dao';
import { GetSectionDataDao } from './get_section_data_dao';
import { GetSingleMissionDataDao } from './get_single_mission_data_dao';
import { GetUserByConditionDao } from './get_user_by_condition_dao';
import { SearchCustomerDao } from './search_customer_dao';
import { UpdateCareActionDao } from './update_care_action_dao';
import { UpdateCustomerDao } from './update_customer_dao';
import { UpdateDealInfoDao } from './update_deal_info_dao';

const server = useRecordingServer();

/**
 * For the methods that send separate fields; whole customers go out as JSON instead, because they
 * contain lists of records.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Six fractional digits and no zone. The methods take times as finished texts, so the digits must
 * reach the server unchanged.
 */
const START = '2024-03-01T00:00:00.000000';
const END = '2024-03-07T23:59:59.000000';
/**
 * START as a query value: only the colons are escaped, while hyphens and the dot stay.
 */
const Q_START = '2024-03-01T00%3A00%3A00.000000';
const Q_END = '2024-03-07T23%3A59%3A59.000000';

// Percent-encoded forms of the texts used below, written out so that a change of encoding shows.
const AREA = '区域 A&B';
/**
 * Each ideograph becomes three escaped UTF-8 bytes, the space a plus sign and the ampersand %26.
 * Left bare, the ampersand would end the section value after "A".
 */
const Q_AREA = '%E5%8C%BA%E5%9F%9F+A%26B';
const EAST = '华东一区';
const Q_EAST = '%E5%8D%8E%E4%B8%9C%E4%B8%80%E5%8C%BA';
/**
 * Used in query, form and JSON requests. The first two need the escaped text below; in JSON it
 * stays as written here.
 */
const FIRST_HOME = '首套';
const Q_FIRST_HOME = '%E9%A6%96%E5%A5%97';

/**
 * A call together with the request it must produce; the same rows also serve the status 500 test.
 */
interface Row {
  name: string;
  /**
   * Only the code of the answer matters to these tests, so methods with different answer types fit
   * into one table.
   */
  call: () => Promise<{ code: number | null }>;
  method: 'GET' | 'POST';
  url: string;
  /**
   * Left out where no Content-Type may be sent. That includes the deletions, which are POST
   * requests with an empty body.
   */
  contentType?: string;
  body: string;
}

/**
 * The body as exact text, so key order and null handling count. The occupation and the son's hobby
 * are missing and are written as null. The quotes inside the remark arrive as a backslash and a
 * quote, while the ampersand and the Chinese text stay as they are. The DateTime of 9:30 becomes
 * "2024-03-15T09:30:00.000", with milliseconds and no zone.
 */
const addCustomerBody =
  '{"CompanyID":"C01","userID":"U01","UserType":"5","UserName":"王小明","Sex":"0","Phone":"13800000000",' +
  '"Birthday":"1990-05-01T00:00:00.000","Starslevel":"3","occupation":null,"Income":"10-20万",' +
  '"Hobby":"钓鱼 & 登山","Remark":"说 \\"你好\\"","Address":"上海市浦东新区",' +
  '"FamilyMembers":[{"MemberRole":"妻子","MemberHobby":"瑜伽"},{"MemberRole":"儿子","MemberHobby":null}],' +
  '"DealInfoWithCreateCustomer":[{"DealReason":"首套","DealTime":"2024-03-15T09:30:00.000"},{"DealReason":"投资","DealTime":null}]}';

/**
 * The same keys with MID in front. Empty lists are written as [] and are not left out.
 */
const updateCustomerBody =
  '{"MID":"12","CompanyID":"C01","userID":"U01","UserType":"5","UserName":"王小明","Sex":"1","Phone":"13900000000",' +
  '"Birthday":"1990-05-01T00:00:00.000","Starslevel":"4","occupation":"教师","Income":"20万以上",' +
  '"Hobby":null,"Remark":"新备注","Address":"上海市",' +
  '"FamilyMembers":[],"DealInfoWithCreateCustomer":[]}';

/**
 * Key names differ between methods in spelling and case, and the server's view of them is fixed
 * here. Take them from the row in question, not from a neighbouring one.
 */
const rows: Row[] = [
  {
    name: 'GetPersonalDataDao.getPersonalData',
    // This method names its range startTime and endTime; the next two send the same kind of values
    // as startDate and endDate.
    call: () => GetPersonalDataDao.getPersonalData('U01', 'C01', START, END),
    method: 'GET',
    url: `/api/api/analysis/GetPersonalData?userID=U01&companyID=C01&startTime=${Q_START}&endTime=${Q_END}`,
    body: '',
  },
  {
    name: 'GetSectionDataDao.httpGetSectionData',
    call: () => GetSectionDataDao.httpGetSectionData(AREA, 'C01', START, END),
    method: 'GET',
    url: `/api/api/analysis/GetSectionData?section=${Q_AREA}&companyID=C01&startDate=${Q_START}&endDate=${Q_END}`,
    body: '',
  },
  {
    name: 'GetSingleMissionDataDao.httpGetSingleMissionData',
    call: () => GetSingleMissionDataDao.httpGetSingleMissionData('7', EAST, 'C01', START, END),
    method: 'GET',
    url: `/api/api/analysis/GetSingleMissionData?taskID=7&section=${Q_EAST}&companyID=C01&startDate=${Q_START}&endDate=${Q_END}`,
    body: '',
  },
  {
    name: 'GetLeaderDataDao.httpGetLeaderData',
    // CompanyID has a capital C here, but companyID is used by GetNextLevelList below.
    call: () => GetLeaderDataDao.httpGetLeaderData('L01', 'C01', '2024-03-08'),
    method: 'GET',
    url: '/api/api/analysis/GetLeaderData?leaderID=L01&CompanyID=C01&date=2024-03-08',
    body: '',
  },
  {
    name: 'GetLastLevelMembersDao.httpGetLastLevelMembers',
    call: () => GetLastLevelMembersDao.httpGetLastLevelMembers('L01', 'C01', '2024-03-08'),
    method: 'GET',
    url: '/api/api/analysis/GetLastLevelMembers?leaderID=L01&CompanyID=C01&date=2024-03-08',
    body: '',
  },
  {
    name: 'GetNextLevelListDao.httpGetNextLevelList',
    call: () => GetNextLevelListDao.httpGetNextLevelList('L01', 'C01', EAST, '2024-03-08'),
    method: 'GET',
    url: `/api/api/analysis/GetNextLevelList?leaderID=L01&companyID=C01&LeaderSection=${Q_EAST}&date=2024-03-08`,
    body: '',
  },
  {
    name: 'GetNextLiangHuaDao.httpGetNextLiangHua',
    call: () => GetNextLiangHuaDao.httpGetNextLiangHua('L01', 'C01', AREA, '2024-03-08'),
    method: 'GET',
    url: `/api/api/analysis/GetNextLiangHua?leaderID=L01&companyID=C01&LeaderSection=${Q_AREA}&date=2024-03-08`,
    body: '',
  },
  {
    name: 'AddCustomerDao.addCustomer',
    // Thirteen texts in a row, told apart by position only. The null in ninth place is the
    // occupation, and the second family member and second deal each lack a value, to show that
    // gaps inside records become null as well.
    call: () =>
      AddCustomerDao.addCustomer(
        'C01', 'U01', '5', '王小明', '0', '13800000000', '1990-05-01T00:00:00.000', '3', null, '10-20万',
        '钓鱼 & 登山', '说 "你好"', '上海市浦东新区',
        [new FamilyMember({ memberRole: '妻子', memberHobby: '瑜伽' }), new FamilyMember({ memberRole: '儿子' })],
        [
          new DealInfo({ dealReason: FIRST_HOME, dealTime: DateTime.local(2024, 3, 15, 9, 30) }),
          new DealInfo({ dealReason: '投资' }),
        ],
      ),
    method: 'POST',
    url: '/api/api/customer/AddCustomer',
    contentType: JSON_TYPE,
    body: addCustomerBody,
  },
  {
    name: 'UpdateCustomerDao.updateCustomer',
    call: () =>
      UpdateCustomerDao.updateCustomer(
        '12', 'C01', 'U01', '5', '王小明', '1', '13900000000', '1990-05-01T00:00:00.000', '4', '教师', '20万以上',
        // A missing text is written as null, never left out.
        undefined as unknown as string, '新备注', '上海市', [], [],
      ),
    method: 'POST',
    url: '/api/api/customer/UpdateCustomer',
    contentType: JSON_TYPE,
    body: updateCustomerBody,
  },
  {
    name: 'AddDealRecordDao.addDealRecord',
    // The empty remark is sent as "DealRemark=". An empty text is a valid value; only a missing
    // one is refused.
    call: () => AddDealRecordDao.addDealRecord('12', '2024-03-15T00:00:00.000', FIRST_HOME, '上海 浦东&陆家嘴', '89.5', '350', ''),
    method: 'POST',
    url: '/api/api/customer/AddDealRecord',
    contentType: FORM,
    body:
      `MID=12&FinishTime=2024-03-15T00%3A00%3A00.000&DealReason=${Q_FIRST_HOME}` +
      '&Address=%E4%B8%8A%E6%B5%B7+%E6%B5%A6%E4%B8%9C%26%E9%99%86%E5%AE%B6%E5%98%B4&DealArea=89.5&DealPrice=350&DealRemark=',
  },
  {
    name: 'UpdateDealInfoDao.updateDealInfo',
    // Here the reason comes before the time, the reverse of addDealRecord. Both are strings, so a
    // mix-up would compile.
    call: () => UpdateDealInfoDao.updateDealInfo('31', '12', FIRST_HOME, '2024-03-15T00:00:00.000', 'Road 1', '90', '35.5', 'ok'),
    method: 'POST',
    url: '/api/api/customer/UpdateDealInfo',
    contentType: FORM,
    body: `DealID=31&MID=12&DealReason=${Q_FIRST_HOME}&FinishTime=2024-03-15T00%3A00%3A00.000&Address=Road+1&DealArea=90&DealPrice=35.5&DealRemark=ok`,
  },
  {
    name: 'AddFamilyMemberInfoDao.addFamilyMemberInfo',
    call: () => AddFamilyMemberInfoDao.addFamilyMemberInfo('12', '妻子', '瑜伽'),
    method: 'POST',
    url: '/api/api/customer/AddFamilyMemberInfo',
    contentType: FORM,
    body: 'MID=12&MemberRole=%E5%A6%BB%E5%AD%90&MemberHobby=%E7%91%9C%E4%BC%BD',
  },
  {
    name: 'AddCareCustomerActionDao.addCareAction',
    // The plus sign in the remark must become %2B, since a bare one would be read as a space.
    call: () => AddCareCustomerActionDao.addCareAction('12', '生日', '鲜花', 'a+b=c', '199.9', '2024-04-01T00:00:00.000'),
    method: 'POST',
    url: '/api/api/customer/AddCareCustomerAction',
    contentType: FORM,
    body: 'MID=12&GiftReason=%E7%94%9F%E6%97%A5&GiftName=%E9%B2%9C%E8%8A%B1&GiftRemark=a%2Bb%3Dc&GiftPrice=199.9&AddTime=2024-04-01T00%3A00%3A00.000',
  },
  {
    name: 'UpdateCareActionDao.updateCareAction',
    call: () => UpdateCareActionDao.updateCareAction('5', '12', '生日', '红酒', '', '200', '2024-04-01T00:00:00.000'),
    method: 'POST',
    url: '/api/api/customer/UpdateCareAction',
    contentType: FORM,
    body: 'ID=5&MID=12&GiftReason=%E7%94%9F%E6%97%A5&GiftName=%E7%BA%A2%E9%85%92&GiftRemark=&GiftPrice=200&AddTime=2024-04-01T00%3A00%3A00.000',
  },
  {
    name: 'DeleteCareActionDao.deleteCareAction',
    // The id of a deletion travels in the query, although the method is POST. Its key is actionID
    // here, CustomerID for a customer and ID for the other two.
    call: () => DeleteCareActionDao.deleteCareAction('5'),
    method: 'POST',
    url: '/api/api/customer/DeleteCareAction?actionID=5',
    body: '',
  },
  {
    name: 'DeleteCustomerDao.deleteCustomer',
    call: () => DeleteCustomerDao.deleteCustomer('12'),
    method: 'POST',
    url: '/api/api/customer/DeleteCustomer?CustomerID=12',
    body: '',
  },
  {
    name: 'DeleteDealInfoDao.deleteDealInfo',
    call: () => DeleteDealInfoDao.deleteDealInfo('31'),
    method: 'POST',
    url: '/api/api/customer/DeleteDealInfo?ID=31',
    body: '',
  },
  {
    name: 'DeleteFamilyMemberInfoDao.deleteFamilyMemberInfo',
    call: () => DeleteFamilyMemberInfoDao.deleteFamilyMemberInfo('44'),
    method: 'POST',
    url: '/api/api/customer/DeleteFamilyMemberInfo?ID=44',
    body: '',
  },
  {
    name: 'GetCustomerMainDao.getCustomerMain',
    call: () => GetCustomerMainDao.getCustomerMain('U01', '5', '2', '50'),
    method: 'GET',
    url: '/api/api/customer/GetCustomerMain?userID=U01&UserType=5&pageIndex=2&pageSize=50',
    body: '',
  },
  {
    name: 'GetUserByConditionDao.getCondition',
    // The limits and the month are passed as text, like the page numbers of the row above.
    call: () => GetUserByConditionDao.getCondition('30', '40', '0', FIRST_HOME, 'U01'),
    method: 'GET',
    url: `/api/api/customer/GetUserByCondition?ageMin=30&ageMax=40&birthMonth=0&dealReason=${Q_FIRST_HOME}&userID=U01`,
    body: '',
  },
  {
    name: 'SearchCustomerDao.searchCustomer',
    // A keyword with the characters that would break a query: an ampersand starts a new pair and a
    // number sign cuts off the rest, userID included.
    call: () => SearchCustomerDao.searchCustomer('王 a&b=c#d+e', 'U01'),
    method: 'GET',
    url: '/api/api/customer/SearchCustomer?keyword=%E7%8E%8B+a%26b%3Dc%23d%2Be&userID=U01',
    body: '',
  },
  {
    name: 'GetCustomerInfoDao.getCustomerInfo',
    // The key is lower-case "mid" in this request, but "MID" in GetCareAction.
    call: () => GetCustomerInfoDao.getCustomerInfo('12'),
    method: 'GET',
    url: '/api/api/customer/GetGustomerInfo?mid=12',
    body: '',
  },
  {
    name: 'GetCareActionDao.httpGetCareAction',
    call: () => GetCareActionDao.httpGetCareAction('12', '1', '10'),
    method: 'GET',
    url: '/api/api/customer/GetCareAction?MID=12&pageIndex=1&pageSize=10',
    body: '',
  },
  {
    name: 'GetLastLevelCustomerNumDao.httpGetLastLevelCustomerNum',
    call: () => GetLastLevelCustomerNumDao.httpGetLastLevelCustomerNum('L01', 'C01'),
    method: 'GET',
    url: '/api/api/customer/GetLastLevelCustomerNum?LeaderID=L01&CompanyID=C01',
    body: '',
  },
  {
    name: 'GetLeaderInfoDao.httpGetLeaderInfo',
    call: () => GetLeaderInfoDao.httpGetLeaderInfo('L01', 'C01'),
    method: 'GET',
    url: '/api/api/customer/GetLeaderInfo?LeaderID=L01&CompanyID=C01',
    body: '',
  },
  {
    name: 'GetNextLevelCustomerDao.httpGetNextLevelCustomer',
    call: () => GetNextLevelCustomerDao.httpGetNextLevelCustomer('L01', 'C01', AREA),
    method: 'GET',
    url: `/api/api/customer/GetNextLevelCustomer?leaderID=L01&companyID=C01&LeaderSection=${Q_AREA}`,
    body: '',
  },
];

describe('the request of every analysis and customer method as the server receives it', () => {
  it.each(rows)('$name', async ({ call, method, url, contentType, body }) => {
    const answer = await call();
    // Shows that the default answer went through the method's decoder, not only that something was
    // sent.
    expect(answer.code).toBe(200);
    expect(server.requests).toHaveLength(1);
    const got = server.last;
    // For rows without a contentType both sides are undefined, so a header that did arrive would
    // fail the comparison.
    expect({ method: got.method, url: got.url, contentType: got.headers['content-type'], body: got.bodyText }).toEqual({
      method,
      url,
      contentType,
      body,
    });
    // No credential or cookie of the app's own travels with these requests.
    expect(got.headers.cookie).toBeUndefined();
    expect(got.headers.token).toBeUndefined();
  });

  it.each(rows)('$name is strict: status 500 fails with the body text', async ({ call }) => {
    // Replaces the server's answer for this test. The tests further down need the default answer
    // again, since a strict method would reject on this one.
    server.respond = () => ({ status: 500, body: '服务器错误' });
    // The body text becomes the error's message, so callers can show what the server wrote.
    await expect(call()).rejects.toMatchObject({ name: 'HttpStatusError', status: 500, message: '服务器错误' });
  });

  // Works on the parsed bodies, where the number and order of keys can be checked apart from their
  // values.
  it('the JSON bodies parse back to the keys in order, 15 for an addition and 16 for an update', async () => {
    // The addition must run first, because the bodies are told apart below by order of arrival.
    // The rows are found by name, so renaming one breaks this lookup.
    await rows.find((r) => r.name === 'AddCustomerDao.addCustomer')!.call();
    await rows.find((r) => r.name === 'UpdateCustomerDao.updateCustomer')!.call();
    // Object.keys gives back names like these in the order they had in the text.
    const [add, update] = server.requests.map((r) => Object.keys(JSON.parse(r.bodyText)));
    // Thirteen texts and the two lists.
    expect(add).toHaveLength(15);
    // Compares the order as well: an update is MID followed by exactly the keys of an addition, 16
    // in all.
    expect(update).toEqual(['MID', ...add]);
  });
});

describe('a missing value fails before anything is sent', () => {
  // The casts get a null past the type checker, as could happen with data that was never checked.
  const none = null as unknown as string;
  // Each entry has a title, the call and the key that the error must name. In the JSON bodies only
  // the lists and their elements are required; a missing text there is written as null. Null and
  // undefined are treated alike, and a bad element is named with its index, so a null in first
  // place gives "DealInfoWithCreateCustomer[0]".
  const cases: Array<[string, () => Promise<unknown>, string]> = [
    ['a query value', () => GetCustomerInfoDao.getCustomerInfo(none), 'mid'],
    ['a query value among several', () => GetNextLevelCustomerDao.httpGetNextLevelCustomer('L01', 'C01', none), 'LeaderSection'],
    ['a form field', () => AddFamilyMemberInfoDao.addFamilyMemberInfo('12', none, '瑜伽'), 'MemberRole'],
    ['the id of a deletion', () => DeleteCustomerDao.deleteCustomer(none), 'CustomerID'],
    [
      'the family-member list of an addition',
      () => AddCustomerDao.addCustomer('C01', 'U01', '5', 'n', '0', 'p', 'b', '3', 'o', 'i', 'h', 'r', 'a', null as never, []),
      'FamilyMembers',
    ],
    [
      'the deal list of an update',
      () => UpdateCustomerDao.updateCustomer('12', 'C01', 'U01', '5', 'n', '0', 'p', 'b', '3', 'o', 'i', 'h', 'r', 'a', [], undefined as never),
      'DealInfoWithCreateCustomer',
    ],
    [
      'an element of a record list',
      () => AddCustomerDao.addCustomer('C01', 'U01', '5', 'n', '0', 'p', 'b', '3', 'o', 'i', 'h', 'r', 'a', [], [null as never]),
      'DealInfoWithCreateCustomer[0]',
    ],
  ];
  it.each(cases)('%s', async (_, call, key) => {
    // Turns a rejection into a value and a success into null, which fails the next check. The
    // error must arrive as a rejected promise: one thrown directly by the call would escape this
    // handler. That is why addCustomer is async, as its body is built, and its lists checked,
    // before the request starts.
    const e = await call().then(() => null, (x: Error) => x);
    expect(e).toMatchObject({ name: 'MissingValueError' });
    // The quotes are part of the search, so a longer key that merely contains this one doesn't
    // count.
    expect(e!.message).toContain(`"${key}"`);
    // The value is checked before sending, so no half-filled request reaches the server.
    expect(server.requests).toHaveLength(0);
  });
});
