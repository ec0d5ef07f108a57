/*
 * Calls the request classes for company set-up, user links, tasks and minimum tasks against a
 * recording server and compares what arrives, character for character, with literal expectations.
 * A table of rows drives two tests per request: one for the request sent and the model returned,
 * one for the failure on status 500. Two further groups cover how absent values and lists are
 * written in JSON bodies, and which bad arguments must fail before a request leaves. All groups
 * share one server, whose recorded requests and answer have to be back in their initial state when
 * a test starts.
 */
import { describe, expect, it } from 'vitest';
import { useRecordingServer } from '../../test/recording_server';
import { CommonResult } from '../model/common_result_model';
import { CompanyLevelList } from '../model/company_level_list_model';
import { CompanyList } from '../model/company_list_model';
import { GetDefaultTask } from '../model/get_default_task_model';
import { GetSignResult } from '../model/get_directsign_model';
import { GetLeaderAndTeamMember } from '../model/get_leader_and_team_member_model';
import { GetLeader } from '../model/get_leader_model';
import { GetMissionA } from '../model/get_mission_a_model';
import { GetMissionS } from '../model/get_mission_s_model';
import { GetNextLevelUsers } from '../model/get_next_level_users_model';
import { GetUserSelectMission } from '../model/get_user_select_mission_model';
import { GetUserByPhone } from '../model/getuser_byphone_model';
import { GetMissionRecord } from '../model/mission_record_model';
import { ModifyPreCheck402 } from '../model/modify_pre_check_402_model';
import { SectionListModel } from '../model/section_list_model';
import { TestVi } from '../model/test_vi_model';
import { UserSelectMission } from '../model/user_select_mission_model';
import { AddLeaderDao } from './add_leader_dao';
import { AddTeamMemberDao } from './add_team_member_dao';
import { ChangeMemberDao } from './change_member_dao';
import { ConfirmAddMemberDao } from './confirm_add_member_dao';
import { ConfirmModifyDao } from './confirm_modify_mission_dao';
import { CreatMissionDao } from './creat_mission_dao';
import { CreateCompanyDao } from './create_company_dao';
import { CreatePreCheckDao } from './create_pre_check_dao';
import { DeleteMissionDao } from './delete_mission_dao';
import { DeleteMissionPicDao } from './delete_single_mission_pic_dao';
import { finishRegDao } from './finish_reg_dao';
import { GetCompanyLevelDao } from './get_company_level_dao';
import { GetCompanyListDao } from './get_company_list_dao';
import { GetDefaultTaskDao } from './get_default_task_dao';
import { GetDirectSignDao } from './get_direct_sgin_dao';
import { GetLeaderAndTeamMemberDao } from './get_leader_and_team_member_dao';
import { GetLeaderDao } from './get_leader_dao';
import { GetMissionADao } from './get_mission_a_dao';
import { GetMissionSDao } from './get_mission_s_dao';
import { GetNextLevelUsersDao } from './get_next_level_users_dao';
import { GetSectionListDao } from './get_section_list_dao';
import { GetUserByPhoneDao } from './get_user_by_phone_dao';
import { UserSelectMissionDao as MissionRecordDao } from './get_user_mission_records_dao';
import { GetUserSelectMissionDao } from './get_user_select_mission_dao';
import { ModifyMissionDao } from './modify_mission_dao';
import { RefuseConnectDao } from './refuse_connect_dao';
import { SetCompanyLevelDao } from './set_company_level_dao';
import { MiniNumber, SetMissionMiniNumberDao } from './set_mission_mini_number';
import { setSecionDao } from './set_secion_dao';
import { TestVIDao } from './test_vi_dao';
import { UnBindMemberDao } from './un_bind_member_dao';
import { UserSelectMissionDao } from './user_select_mission_dao';

/**
 * Shared by every test below. They count on an empty request list and the ordinary answer at their
 * start: the status 500 set by the strict tests must not carry over, or the JSON body tests after
 * them would reject.
 */
const server = useRecordingServer();

/**
 * The full header, charset included, because it is compared whole; the catalogue test looks at the
 * media type alone.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

// 广东省, 深圳市, 北京 朝阳区&望京, 王府井店, 经纪人 ... as they travel percent-encoded.
const GUANGDONG = '%E5%B9%BF%E4%B8%9C%E7%9C%81';
/**
 * Three characters of three UTF-8 bytes each, so nine escapes. The escapes are written out rather
 * than computed, so the expectation does not depend on an encoder that might share a mistake with
 * the client.
 */
const SHENZHEN = '%E6%B7%B1%E5%9C%B3%E5%B8%82';
const WANGFUJING = '%E7%8E%8B%E5%BA%9C%E4%BA%95%E5%BA%97';
const BROKER = '%E7%BB%8F%E7%BA%AA%E4%BA%BA';
/**
 * The space turns into a plus sign and the ampersand into %26. Left bare, the ampersand would end
 * the Address field and start a new one.
 */
const PLACE = '%E5%8C%97%E4%BA%AC+%E6%9C%9D%E9%98%B3%E5%8C%BA%26%E6%9C%9B%E4%BA%AC';

/** A task as the task screens send it: kind 2, level 6, 3 stars, count 5, a place with a space and "&". */
const task = ['c1', 'u1', '2', '6', '2021-03-04T09:00:00.000', '2021-03-04T10:30:00.000', '3', '5', '北京 朝阳区&望京', ''] as const;
/**
 * The body expected from the task above, shared by the three requests that send these ten fields
 * in this order; ModifyPreCheck only puts OldMissionID in front. Colons become %3A while hyphens
 * and dots stay as they are. The empty remark still travels as Remark= and is not left out.
 */
const taskBody =
  'CompanyID=c1&userID=u1&AdminTaskID=2&UserLevel=6' +
  '&PlanningStartTime=2021-03-04T09%3A00%3A00.000&PlanningEndTime=2021-03-04T10%3A30%3A00.000' +
  `&Stars=3&PlanningCount=5&Address=${PLACE}&Remark=`;

/**
 * One request with its literal expectations. Unlike the catalogue's rows, these carry meaningful
 * argument values, so that swapped parameters or a misspelled key show up in the result.
 */
interface Row {
  name: string;
  /**
   * A function rather than a promise, so nothing is sent while the table is being built, and both
   * tests of a row can make their own call.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * Path and query exactly as received, still encoded, so the order of the keys counts too. The
   * first /api comes from the client, the second from the request's own path.
   */
  url: string;
  /**
   * Left out for requests without a body. The test then expects the header to be undefined, that
   * is, not sent at all.
   */
  type?: string;
  /**
   * Raw text, empty for the GETs and for RefuseConnect, which is a POST that carries its id in the
   * query.
   */
  body: string;
  /** The model class the answer is decoded into. */
  answer: Function;
}

/**
 * Key spelling is part of the contract and varies between requests: the company is comid,
 * companyID or CompanyID, and the user userID, UserID or UserPID. Copy a key from its request
 * rather than making them uniform. Two modules export a class named UserSelectMissionDao; the one
 * for mission records is imported as MissionRecordDao, and the row names add the module to tell
 * them apart.
 */
const rows: Row[] = [
  // Company set-up
  { name: 'GetCompanyListDao.httpGetCompanyList', call: () => GetCompanyListDao.httpGetCompanyList(),
    method: 'GET', url: '/api/api/User/GetCompanyList', body: '', answer: CompanyList },
  { name: 'GetCompanyLevelDao.httpGetCompanyLevel', call: () => GetCompanyLevelDao.httpGetCompanyLevel('c 1&2'),
    method: 'GET', url: '/api/api/User/GetCompanyLevel?CompanyID=c+1%262', body: '', answer: CompanyLevelList },
  { name: 'CreateCompanyDao.httpPostCreateCompany',
    // Five texts become five fields in parameter order. The level count is passed and sent as
    // text, the code needs no escaping, and the last key is a lower-case city.
    call: () => CreateCompanyDao.httpPostCreateCompany('卡维洛地产', '91110000MA01ABCD2X', '4', '广东省', '深圳市'),
    method: 'POST', url: '/api/api/User/CreateCompany', type: FORM, answer: CommonResult,
    body: `CompanyName=%E5%8D%A1%E7%BB%B4%E6%B4%9B%E5%9C%B0%E4%BA%A7&CreditCode=91110000MA01ABCD2X&LevelCount=4&Province=${GUANGDONG}&city=${SHENZHEN}` },
  { name: 'SetCompanyLevelDao.httpSetCompanyLevel', call: () => SetCompanyLevelDao.httpSetCompanyLevel('c9', '6', '经纪人'),
    method: 'POST', url: '/api/api/User/SetCompanyLevel', type: FORM, body: `CompanyID=c9&LevelNum=6&LevelName=${BROKER}`, answer: CommonResult },
  { name: 'GetSectionListDao.httpGetSectionList', call: () => GetSectionListDao.httpGetSectionList('12', '5'),
    method: 'GET', url: '/api/api/company/GetSectionList?comid=12&level=5', body: '', answer: SectionListModel },
  { name: 'setSecionDao.httpPostSection', call: () => setSecionDao.httpPostSection('12', '5', '王府井店'),
    method: 'POST', url: '/api/api/company/SetLevelSection', type: FORM, body: `CompanyID=12&LevelNum=5&SectionName=${WANGFUJING}`, answer: CommonResult },
  { name: 'finishRegDao.httpPostFinishReg', call: () => finishRegDao.httpPostFinishReg('u1', 'c1', '6-经纪人', '王府井店'),
    method: 'POST', url: '/api/api/User/RegUpdateUser', type: FORM, answer: CommonResult,
    body: `UserPID=u1&CompanyID=c1&UserLevel=6-${BROKER}&UserSection=${WANGFUJING}` },
  // Superior and subordinate links
  { name: 'AddLeaderDao.addLeaderPost', call: () => AddLeaderDao.addLeaderPost('u1', 'u2'),
    method: 'POST', url: '/api/api/contact/AddLeader', type: FORM, body: 'userID=u1&memberID=u2', answer: CommonResult },
  { name: 'AddTeamMemberDao.addMemberPost', call: () => AddTeamMemberDao.addMemberPost('u2', 'u1'),
    method: 'POST', url: '/api/api/contact/AddTeamMember', type: FORM, body: 'userID=u2&memberID=u1', answer: CommonResult },
  { name: 'ConfirmAddMemberDao.confirmMember', call: () => ConfirmAddMemberDao.confirmMember('u1', 'u2'),
    method: 'POST', url: '/api/api/contact/ConfirmAddMember', type: FORM, body: 'UserID=u1&LeaderID=u2', answer: CommonResult },
  { name: 'RefuseConnectDao.refuseConnect', call: () => RefuseConnectDao.refuseConnect('123'),
    method: 'POST', url: '/api/api/contact/RefuseConnect?userID=123', body: '', answer: CommonResult },
  { name: 'GetLeaderDao.httpGetLeader', call: () => GetLeaderDao.httpGetLeader('7', '王府井店', '4'),
    method: 'GET', url: `/api/api/contact/GetLeader?companyID=7&leaderSection=${WANGFUJING}&leaderLevel=4`, body: '', answer: GetLeader },
  { name: 'GetNextLevelUsersDao.getNextLevelUsers', call: () => GetNextLevelUsersDao.getNextLevelUsers('u1'),
    method: 'GET', url: '/api/api/contact/GetNextLevelUsers?userID=u1', body: '', answer: GetNextLevelUsers },
  { name: 'GetLeaderAndTeamMemberDao.getLeaderAndTeamMember', call: () => GetLeaderAndTeamMemberDao.getLeaderAndTeamMember('u1'),
    method: 'GET', url: '/api/api/contact/getLeaderAndTeamMember?userID=u1', body: '', answer: GetLeaderAndTeamMember },
  { name: 'ChangeMemberDao.changeMember', call: () => ChangeMemberDao.changeMember('u3', 'u4'),
    method: 'POST', url: '/api/api/usercenter/ChangeMember', type: FORM, body: 'OldUserID=u3&NewUserID=u4', answer: CommonResult },
  { name: 'UnBindMemberDao.unbind', call: () => UnBindMemberDao.unbind('u3', '6', 'c1'),
    method: 'POST', url: '/api/api/User/UnBindMember', type: FORM, body: 'userID=u3&UserLevel=6&CompanyID=c1', answer: CommonResult },
  { name: 'GetUserByPhoneDao.getUserByPhone', call: () => GetUserByPhoneDao.getUserByPhone('138 0000+0000'),
    method: 'POST', url: '/api/api/commontools/GetUserByPhone', type: FORM, body: 'phoneNum=138+0000%2B0000', answer: GetUserByPhone },
  // Task planning
  { name: 'GetDefaultTaskDao.httpGetDefaultTask', call: () => GetDefaultTaskDao.httpGetDefaultTask(),
    method: 'GET', url: '/api/api/mission/GetDefaultTask', body: '', answer: GetDefaultTask },
  { name: 'GetUserSelectMissionDao.getMissions', call: () => GetUserSelectMissionDao.getMissions('u1', '6', '2021-03-04'),
    method: 'GET', url: '/api/api/mission/GetUserSelectMission?UserID=u1&UserLevel=6&date=2021-03-04', body: '', answer: GetUserSelectMission },
  { name: 'CreatePreCheckDao.modifyMission', call: () => CreatePreCheckDao.modifyMission(...task),
    method: 'POST', url: '/api/api/mission/CreatePreCheck', type: FORM, body: taskBody, answer: ModifyPreCheck402 },
  { name: 'ModifyMissionDao.modifyMission', call: () => ModifyMissionDao.modifyMission('41', ...task),
    method: 'POST', url: '/api/api/mission/ModifyPreCheck', type: FORM, body: `OldMissionID=41&${taskBody}`, answer: ModifyPreCheck402 },
  { name: 'UserSelectMissionDao.selectMission (user_select_mission_dao)', call: () => UserSelectMissionDao.selectMission(...task),
    method: 'POST', url: '/api/api/mission/UserSelectMission', type: FORM, body: taskBody, answer: UserSelectMission },
  { name: 'ConfirmModifyDao.modifyMission',
    // The times here have a space where the shared task has a T, so 2021-03-04 09:00:00.000 is
    // expected as 2021-03-04+09%3A00%3A00.000: the client passes a time on as it gets it and does
    // not reformat it. The place and remark are real texts this time, so the Remark field is seen
    // with a value as well.
    call: () => ConfirmModifyDao.modifyMission('8', 'c1', 'u1', '4', '6', '2021-03-04 09:00:00.000', '2021-03-04 09:30:00.000', '1', '2', '未标注地点', '无'),
    method: 'POST', url: '/api/api/mission/ConfirmModify', type: FORM, answer: CommonResult,
    body: 'OldMissionID=8&CompanyID=c1&userID=u1&AdminTaskID=4&UserLevel=6' +
      '&PlanningStartTime=2021-03-04+09%3A00%3A00.000&PlanningEndTime=2021-03-04+09%3A30%3A00.000' +
      '&Stars=1&PlanningCount=2&Address=%E6%9C%AA%E6%A0%87%E6%B3%A8%E5%9C%B0%E7%82%B9&Remark=%E6%97%A0' },
  { name: 'DeleteMissionDao.deleteMission', call: () => DeleteMissionDao.deleteMission(['12', '15']),
    method: 'POST', url: '/api/api/mission/DeleteMission', type: JSON_TYPE, body: '{"IDs":["12","15"]}', answer: CommonResult },
  // Task evidence
  { name: 'UserSelectMissionDao.missionRecord (get_user_mission_records_dao)', call: () => MissionRecordDao.missionRecord('u1', '41', '6'),
    method: 'GET', url: '/api/api/mission/GetMissionPics?UserID=u1&MissionID=41&UserLevel=6', body: '', answer: GetMissionRecord },
  { name: 'DeleteMissionPicDao.deleteSingleMissionPic', call: () => DeleteMissionPicDao.deleteSingleMissionPic('41', 'u1', '6', '/ev/a b.jpg'),
    method: 'POST', url: '/api/api/mission/DeleteSingleMissionPic', type: FORM, body: 'missionID=41&userID=u1&userLevel=6&picUrls=%2Fev%2Fa+b.jpg', answer: CommonResult },
  { name: 'GetDirectSignDao.httpGetSign', call: () => GetDirectSignDao.httpGetSign('20210304093000.jpg', '2'),
    method: 'POST', url: '/api/api/commontools/GetDirectUploadSign', type: FORM, body: 'filename=20210304093000.jpg&mtype=2', answer: GetSignResult },
  { name: 'TestVIDao.doVI (Apple phone)', call: () => TestVIDao.doVI('https://bucket.test/ev/1.jpg?x-oss-process=a,b&c', true),
    method: 'GET', url: '/api/api/commontools/TestVI?imgUrl=https%3A%2F%2Fbucket.test%2Fev%2F1.jpg%3Fx-oss-process%3Da%2Cb%26c&isApple=true', body: '', answer: TestVi },
  { name: 'TestVIDao.doVI (other phone)', call: () => TestVIDao.doVI('a.jpg', false),
    method: 'GET', url: '/api/api/commontools/TestVI?imgUrl=a.jpg&isApple=false', body: '', answer: TestVi },
  // Minimum tasks
  { name: 'GetMissionADao.getMissionA', call: () => GetMissionADao.getMissionA('s1', 'm1', '5', 'c1'),
    method: 'GET', url: '/api/api/mission/GetMissionA?UserID=s1&LeaderID=m1&UserLevel=5&CompanyID=c1', body: '', answer: GetMissionA },
  { name: 'GetMissionSDao.getMissionS', call: () => GetMissionSDao.getMissionS('m1', '5', 'c1'),
    method: 'GET', url: '/api/api/mission/GetMissionS?UserID=m1&UserLevel=5&CompanyID=c1', body: '', answer: GetMissionS },
  { name: 'CreatMissionDao.creatMission',
    // The second text has its members in another order and spaces: the record writes them in its own order.
    call: () => CreatMissionDao.creatMission('c1', 'u1', '2,5,', '1', '5', ['{"ID":"2","TaskTitle":"带看","TaskUnit":"组"}', '{ "TaskUnit": "个", "ID": "5", "TaskTitle": "电话 & 微信" }']),
    method: 'POST', url: '/api/api/mission/CreatMission', type: JSON_TYPE, answer: CommonResult,
    body: '{"CompanyID":"c1","userID":"u1","SelectTaskIDs":"2,5,","MinCount":"1","UserLevel":"5",' +
      '"MissionContent":[{"ID":"2","TaskTitle":"带看","TaskUnit":"组"},{"ID":"5","TaskTitle":"电话 & 微信","TaskUnit":"个"}]}' },
  { name: 'SetMissionMiniNumberDao.setMiniTaskCount',
    // Shows which values are quoted: the level is a text and becomes "5", while task id 7 and
    // count 3 are numbers and stay bare. The list keeps the order in which it was given.
    call: () => SetMissionMiniNumberDao.setMiniTaskCount('5', [new MiniNumber({ taskId: 7, missionCount: 3 }), new MiniNumber({ taskId: 8, missionCount: 1 })]),
    method: 'POST', url: '/api/api/mission/SettingMissionCount', type: JSON_TYPE, answer: CommonResult,
    body: '{"UserLevel":"5","MinCount":[{"TaskID":7,"MissionCount":3},{"TaskID":8,"MissionCount":1}]}' },
];

describe('company, link, task and minimum-task requests as the server receives them', () => {
  // Sends the row's request once against the ordinary answer and compares each part separately, so
  // a failure points at the verb, address, header, body or model.
  it.each(rows)('$name', async ({ call, method, url, type, body, answer }) => {
    const result = await call();
    // Checked before reading the last request: a retry or an extra call would otherwise go
    // unnoticed.
    expect(server.requests).toHaveLength(1);
    const got = server.last;
    expect(got.method).toBe(method);
    expect(got.url).toBe(url);
    // Also covers requests without a body, where both sides are undefined.
    expect(got.headers['content-type']).toBe(type);
    // Compared as text and not parsed, so field order and escaping are checked too. For
    // CreatMission this shows that a chosen kind given as TaskUnit, ID, TaskTitle is written back
    // as ID, TaskTitle, TaskUnit.
    expect(got.bodyText).toBe(body);
    // None of these requests passes a cookie or a token, so neither header may appear by default.
    expect(got.headers.cookie).toBeUndefined();
    expect(got.headers.token).toBeUndefined();
    // The class shows that the right decoder was wired to the request; the fields of the model are
    // not looked at here.
    expect(result).toBeInstanceOf(answer);
  });

  it.each(rows)('$name is strict: status 500 fails with the body text', async ({ call }) => {
    // The answer must be in place before the call is made. Its Chinese text also shows that an
    // error body is decoded properly and reaches the caller unchanged as the message.
    server.respond = () => ({ status: 500, body: '服务器错误' });
    await expect(call()).rejects.toMatchObject({ name: 'HttpStatusError', status: 500, message: '服务器错误' });
  });
});

describe('JSON bodies', () => {
  // Bodies are compared as text because parsing would hide what matters here: key order, and null
  // against a missing key. Plain JSON.stringify drops a key whose value is undefined, so the
  // undefined MinCount in the first case has to be turned into null beforehand. In the second,
  // task 7 without a count gives "MissionCount":null. The id holding a quote and a bracket must
  // come out escaped, as one list entry, instead of closing the list early.
  it.each([
    ['an absent text is written as null, no key is left out',
      () => CreatMissionDao.creatMission(null, 'u1', '2,', undefined as unknown as string, '5', []),
      '{"CompanyID":null,"userID":"u1","SelectTaskIDs":"2,","MinCount":null,"UserLevel":"5","MissionContent":[]}'],
    ['a daily count without values keeps both keys',
      () => SetMissionMiniNumberDao.setMiniTaskCount(null, [new MiniNumber({ taskId: 7 })]),
      '{"UserLevel":null,"MinCount":[{"TaskID":7,"MissionCount":null}]}'],
    ['no rows give an empty list',
      () => SetMissionMiniNumberDao.setMiniTaskCount('4', []), '{"UserLevel":"4","MinCount":[]}'],
    ['no ids give an empty list', () => DeleteMissionDao.deleteMission([]), '{"IDs":[]}'],
    ['an id with a quote stays one string', () => DeleteMissionDao.deleteMission(['1"]', '2']), '{"IDs":["1\\"]","2"]}'],
  ])('%s', async (_, call, body) => {
    // The result is not used; awaiting it makes sure the request has been recorded before the body
    // is read.
    await call();
    expect(server.last.bodyText).toBe(body);
  });
});

// Bad arguments have to be caught while the request is being built, so the server never sees a
// half-filled one.
describe('requests that fail before anything is sent', () => {
  // The id is pasted in as raw JSON, so the caller decides its type: kind('5') yields the number
  // 5, kind('"5"') the text "5". Only the second is a valid chosen kind.
  const kind = (id: string) => `{"ID":${id},"TaskTitle":"带看","TaskUnit":"组"}`;
  // Absent and malformed input fail differently: null, undefined or a missing key gives
  // MissingValueError, while a value of the wrong type or text that is no JSON gives FormatError.
  // In the case of a kind that is no object, the first entry is valid and the second is a list, so
  // one bad entry stops the whole request. The same holds for the null id after '12'. The casts
  // are needed because the signatures do not admit these values. Null is not refused everywhere:
  // the JSON texts above accept it and send null.
  it.each([
    ['a null query value', 'MissingValueError', () => GetUserSelectMissionDao.getMissions('u1', '6', null as unknown as string)],
    ['a null form value', 'MissingValueError', () => DeleteMissionPicDao.deleteSingleMissionPic('41', 'u1', '6', null as unknown as string)],
    ['a null id in the query', 'MissingValueError', () => RefuseConnectDao.refuseConnect(undefined as unknown as string)],
    ['TestVI without its yes/no value', 'MissingValueError', () => TestVIDao.doVI('a.jpg', null as unknown as boolean)],
    ['a chosen kind whose "ID" is a number', 'FormatError', () => CreatMissionDao.creatMission('c1', 'u1', '5,', '1', '5', [kind('5')])],
    ['a chosen kind whose "ID" is absent', 'MissingValueError', () => CreatMissionDao.creatMission('c1', 'u1', '5,', '1', '5', ['{"TaskTitle":"带看","TaskUnit":"组"}'])],
    ['a chosen kind that is no object', 'FormatError', () => CreatMissionDao.creatMission('c1', 'u1', '5,', '1', '5', [kind('"5"'), '["5"]'])],
    ['a chosen kind that is no JSON', 'FormatError', () => CreatMissionDao.creatMission('c1', 'u1', '5,', '1', '5', ['带看'])],
    ['no list of chosen kinds', 'MissingValueError', () => CreatMissionDao.creatMission('c1', 'u1', '5,', '1', '5', null as unknown as string[])],
    ['no list of ids', 'MissingValueError', () => DeleteMissionDao.deleteMission(undefined as unknown as string[])],
    ['a null id in the list', 'MissingValueError', () => DeleteMissionDao.deleteMission(['12', null as unknown as string])],
    ['no list of daily counts', 'MissingValueError', () => SetMissionMiniNumberDao.setMiniTaskCount('5', null as unknown as MiniNumber[])],
    ['a null daily count in the list', 'MissingValueError', () => SetMissionMiniNumberDao.setMiniTaskCount('5', [null as unknown as MiniNumber])],
  ])('%s fails with %s', async (_, error, call) => {
    // The method has to return a rejected promise. If it threw directly, the error would escape
    // while call() is evaluated, before the matcher could see it.
    await expect(call()).rejects.toMatchObject({ name: error });
    // The rejection alone is not enough, since a request might fail after going out; the empty
    // list shows that nothing was sent.
    expect(server.requests).toHaveLength(0);
  });
});
