// Every request method of the API client under its class in its module, with its path, its
// shape and how it treats a refused answer. The catalogue test checks each row against its
// module; the stand-in server's tests read the paths and verbs from here.

export type Shape = 'get' | 'form' | 'json' | 'idQuery';
/**
 * What a caller gets when the server answers with an error status: a strict request rejects with
 * an HttpStatusError holding the status and the body text, a lenient one resolves to null. Callers
 * of a lenient method therefore have to check for null. The ten lenient rows are all form posts.
 */
export type Kind = 'strict' | 'lenient';

/**
 * One request method and what is expected of it on the wire. The module and class together
 * identify a row; the class name alone does not, since UserSelectMissionDao and GetUserByPhoneDao
 * are each exported by two modules.
 */
export interface Row {
  /**
   * Module path below src, without the extension. The test puts ../ before it and .ts after it, so
   * a leading slash or an added .ts would make the import fail.
   */
  script: string;
  /** "Class.method", as the test names show it. */
  name: string;
  /**
   * Export name, matched exactly, including unusual spelling or case such as setSecionDao. A
   * renamed class has to be renamed here as well, or its row fails before any request is made.
   */
  cls: string;
  /**
   * Has to be the only static function on the class: the test compares the whole list of statics
   * with this one name, so a second static helper fails the row.
   */
  method: string;
  /**
   * Written without a leading slash and compared with case. The client puts /api/ in front, so
   * api/User/UserLogin reaches the server as /api/api/User/UserLogin; the doubled part is
   * expected.
   */
  path: string;
  /**
   * Selects the checks a request has to pass. A get is a GET without body or content type; form
   * and json are POSTs that carry their values in the body and nothing in the query; idQuery is a
   * POST with an empty body, no content type and a single key in the query.
   */
  shape: Shape;
  kind: Kind;
  /** Arguments of the right types; their values do not matter here. */
  args: unknown[];
  /** The one query key of an id-in-query request. */
  idKey?: string;
}

/**
 * Makes n different placeholder texts, counted from 1: texts(3) gives v1, v2, v3, and texts(0)
 * gives an empty list, which suits methods without parameters.
 */
const texts = (n: number) => Array.from({ length: n }, (_, i) => `v${i + 1}`);

/**
 * Builds a row from the compact form used in the table below. A number for args is shorthand for
 * that many placeholder texts, so 2 becomes v1 and v2; a list is passed on unchanged, as with
 * 'code', 1, 20 for a paged query. idKey is given for idQuery rows and stays undefined for the
 * rest.
 */
function row(script: string, call: string, shape: Shape, kind: Kind, path: string, args: unknown[] | number, idKey?: string): Row {
  // LoginResultDao.doUserLogin splits into LoginResultDao and doUserLogin. The text needs exactly
  // one dot: without it method would be undefined, and anything after a second dot would be
  // dropped.
  const [cls, method] = call.split('.');
  // A bare number is always read as a count, so a method whose only argument is a number would
  // need it wrapped in a list.
  return { script, name: call, cls, method, path, shape, kind, args: typeof args === 'number' ? texts(args) : args, idKey };
}

/**
 * Short names keep the table's columns narrow. Being const, they keep their literal types and so
 * fit the kind parameter; declared with let they would widen to string and no longer compile.
 */
const S = 'strict', L = 'lenient';

/**
 * Adding, removing or reshaping a row also means changing the totals the catalogue test expects.
 * The outer list in args is the argument list itself: [['12']] passes one argument, a list holding
 * one id, while [...texts(5), []] passes five texts and then an empty list. Lists and booleans are
 * spelled out because a placeholder text would have the wrong type there. GetUserByPhone stands
 * twice, once lenient and once strict, through two different classes.
 */
export const catalogue: readonly Row[] = [
  // Sign-in
  row('dao/login_dao', 'LoginResultDao.doUserLogin', 'form', S, 'api/User/UserLogin', 2),
  row('dao/token_check_dao', 'TokenCheckDao.tokenCheck', 'form', L, 'api/User/TokenCheck', 1),
  // Latest version
  row('dao/check_lates_version_dao', 'CheckLatestVersionDao.checkVersion', 'get', S, 'api/commontools/CheckLatestVersion', 0),
  // Account and verification
  row('dao/send_verify_code_dao', 'SendVerifyCodeDao.sendSms', 'form', L, 'api/User/RegisterCheckNum', 1),
  row('dao/signin_phone_verify_code_dao', 'PhoneVerifyCodeDao.sendSms', 'form', L, 'api/commontools/SendVerifyCode', 1),
  row('dao/getuser_byphone_dao', 'GetUserByPhoneDao.findUserByPhone', 'form', L, 'api/commontools/GetUserByPhone', 1),
  row('dao/check_verify_code_dao', 'CheckVerifyCodeDao.checkCode', 'form', L, 'api/commontools/CheckVerifyCode', 2),
  row('dao/signin_dao', 'SigninDao.doUserReg', 'form', S, 'api/User/UserRegister', 5),
  row('dao/retruve_user_pwd_dao', 'RetruveUserPwdDao.findPwd', 'form', L, 'api/usercenter/RetruveUserPwd', 2),
  row('dao/modify_phone_step1_dao', 'ModifyPhoneStepOneDao.modifyPhone1', 'form', L, 'api/usercenter/ModifyPhoneStep1', 3),
  row('dao/modify_phone_step2_dao', 'ModifyPhoneStepTwoDao.modifyPhone2', 'form', L, 'api/usercenter/ModifyPhoneStep2', 3),
  row('dao/modify_user_name_dao', 'ModifyUserNameDao.modifyName', 'form', L, 'api/usercenter/ModifyUserName', 2),
  row('dao/modify_user_pwd_dao', 'ModifyUserPwdDao.modifyPwd', 'form', L, 'api/usercenter/ModifyUserPwd', 3),
  row('dao/modify_head_dao', 'ModifyHeadDao.modifyHead', 'form', S, 'api/usercenter/ModifyUserHead', 2),
  // Messages and user centre
  row('dao/send_message_dao', 'SendMessageDao.sendMessage', 'form', S, 'api/commontools/SendMessage', 5),
  row('dao/get_message_dao', 'GetMessageDao.getMessage', 'get', S, 'api/commontools/GetMessage', 4),
  row('dao/update_message_state_dao', 'UpdateMessageStateDao.updateState', 'form', S, 'api/commontools/UpdateMessageState', 2),
  row('dao/delete_message_dao', 'DeleteMessageDao.deleteMessage', 'form', S, 'api/commontools/DeleteMessage', 1),
  row('dao/send_feed_back_dao', 'SendFeedBackDao.sendFeedBack', 'form', S, 'api/usercenter/SendFeedBack', 2),
  row('dao/get_inviter_dao', 'GetInviterDao.getInviter', 'get', S, 'api/usercenter/GetInviter', 1),
  row('dao/get_invited_user_dao', 'GetInvitedUserDao.getInvitedUser', 'get', S, 'api/usercenter/GetInvitedUsers', ['code', 1, 20]),
  row('dao/update_invite_code_dao', 'UpdateInviteCodeDao.updateInviteCode', 'form', S, 'api/usercenter/UpdateInviteCode', 2),
  // Company set-up
  row('dao/get_company_list_dao', 'GetCompanyListDao.httpGetCompanyList', 'get', S, 'api/User/GetCompanyList', 0),
  row('dao/get_company_level_dao', 'GetCompanyLevelDao.httpGetCompanyLevel', 'get', S, 'api/User/GetCompanyLevel', 1),
  row('dao/create_company_dao', 'CreateCompanyDao.httpPostCreateCompany', 'form', S, 'api/User/CreateCompany', 5),
  row('dao/set_company_level_dao', 'SetCompanyLevelDao.httpSetCompanyLevel', 'form', S, 'api/User/SetCompanyLevel', 3),
  row('dao/get_section_list_dao', 'GetSectionListDao.httpGetSectionList', 'get', S, 'api/company/GetSectionList', 2),
  row('dao/set_secion_dao', 'setSecionDao.httpPostSection', 'form', S, 'api/company/SetLevelSection', 3),
  row('dao/finish_reg_dao', 'finishRegDao.httpPostFinishReg', 'form', S, 'api/User/RegUpdateUser', 4),
  // Superior and subordinate links
  row('dao/add_leader_dao', 'AddLeaderDao.addLeaderPost', 'form', S, 'api/contact/AddLeader', 2),
  row('dao/add_team_member_dao', 'AddTeamMemberDao.addMemberPost', 'form', S, 'api/contact/AddTeamMember', 2),
  row('dao/confirm_add_member_dao', 'ConfirmAddMemberDao.confirmMember', 'form', S, 'api/contact/ConfirmAddMember', 2),
  row('dao/refuse_connect_dao', 'RefuseConnectDao.refuseConnect', 'idQuery', S, 'api/contact/RefuseConnect', 1, 'userID'),
  row('dao/get_leader_dao', 'GetLeaderDao.httpGetLeader', 'get', S, 'api/contact/GetLeader', 3),
  row('dao/get_next_level_users_dao', 'GetNextLevelUsersDao.getNextLevelUsers', 'get', S, 'api/contact/GetNextLevelUsers', 1),
  row('dao/get_leader_and_team_member_dao', 'GetLeaderAndTeamMemberDao.getLeaderAndTeamMember', 'get', S, 'api/contact/getLeaderAndTeamMember', 1),
  row('dao/change_member_dao', 'ChangeMemberDao.changeMember', 'form', S, 'api/usercenter/ChangeMember', 2),
  row('dao/un_bind_member_dao', 'UnBindMemberDao.unbind', 'form', S, 'api/User/UnBindMember', 3),
  row('dao/get_user_by_phone_dao', 'GetUserByPhoneDao.getUserByPhone', 'form', S, 'api/commontools/GetUserByPhone', 1),
  // Task planning
  row('dao/get_default_task_dao', 'GetDefaultTaskDao.httpGetDefaultTask', 'get', S, 'api/mission/GetDefaultTask', 0),
  row('dao/get_user_select_mission_dao', 'GetUserSelectMissionDao.getMissions', 'get', S, 'api/mission/GetUserSelectMission', 3),
  row('dao/create_pre_check_dao', 'CreatePreCheckDao.modifyMission', 'form', S, 'api/mission/CreatePreCheck', 10),
  row('dao/modify_mission_dao', 'ModifyMissionDao.modifyMission', 'form', S, 'api/mission/ModifyPreCheck', 11),
  row('dao/user_select_mission_dao', 'UserSelectMissionDao.selectMission', 'form', S, 'api/mission/UserSelectMission', 10),
  row('dao/confirm_modify_mission_dao', 'ConfirmModifyDao.modifyMission', 'form', S, 'api/mission/ConfirmModify', 11),
  row('dao/delete_mission_dao', 'DeleteMissionDao.deleteMission', 'json', S, 'api/mission/DeleteMission', [['12']]),
  // Task evidence
  row('dao/get_user_mission_records_dao', 'UserSelectMissionDao.missionRecord', 'get', S, 'api/mission/GetMissionPics', 3),
  row('dao/delete_single_mission_pic_dao', 'DeleteMissionPicDao.deleteSingleMissionPic', 'form', S, 'api/mission/DeleteSingleMissionPic', 4),
  row('dao/get_direct_sgin_dao', 'GetDirectSignDao.httpGetSign', 'form', S, 'api/commontools/GetDirectUploadSign', 2),
  row('dao/test_vi_dao', 'TestVIDao.doVI', 'get', S, 'api/commontools/TestVI', ['https://b.test/a.jpg', false]),
  // Minimum tasks
  row('dao/get_mission_a_dao', 'GetMissionADao.getMissionA', 'get', S, 'api/mission/GetMissionA', 4),
  row('dao/get_mission_s_dao', 'GetMissionSDao.getMissionS', 'get', S, 'api/mission/GetMissionS', 3),
  row('dao/creat_mission_dao', 'CreatMissionDao.creatMission', 'json', S, 'api/mission/CreatMission', [...texts(5), []]),
  row('dao/set_mission_mini_number', 'SetMissionMiniNumberDao.setMiniTaskCount', 'json', S, 'api/mission/SettingMissionCount', ['6', []]),
  // Personal and section analysis
  row('dao/get_personal_data_dao', 'GetPersonalDataDao.getPersonalData', 'get', S, 'api/analysis/GetPersonalData', 4),
  row('dao/get_section_data_dao', 'GetSectionDataDao.httpGetSectionData', 'get', S, 'api/analysis/GetSectionData', 4),
  row('dao/get_single_mission_data_dao', 'GetSingleMissionDataDao.httpGetSingleMissionData', 'get', S, 'api/analysis/GetSingleMissionData', 5),
  // Team analysis
  row('dao/get_leader_data_dao', 'GetLeaderDataDao.httpGetLeaderData', 'get', S, 'api/analysis/GetLeaderData', 3),
  row('dao/get_last_level_members_dao', 'GetLastLevelMembersDao.httpGetLastLevelMembers', 'get', S, 'api/analysis/GetLastLevelMembers', 3),
  row('dao/get_next_level_list_dao', 'GetNextLevelListDao.httpGetNextLevelList', 'get', S, 'api/analysis/GetNextLevelList', 4),
  row('dao/get_next_liang_hua_dao', 'GetNextLiangHuaDao.httpGetNextLiangHua', 'get', S, 'api/analysis/GetNextLiangHua', 4),
  // Customer records
  row('dao/add_customer_dao', 'AddCustomerDao.addCustomer', 'json', S, 'api/customer/AddCustomer', [...texts(13), [], []]),
  row('dao/update_customer_dao', 'UpdateCustomerDao.updateCustomer', 'json', S, 'api/customer/UpdateCustomer', [...texts(14), [], []]),
  row('dao/add_deal_record_dao', 'AddDealRecordDao.addDealRecord', 'form', S, 'api/customer/AddDealRecord', 7),
  row('dao/update_deal_info_dao', 'UpdateDealInfoDao.updateDealInfo', 'form', S, 'api/customer/UpdateDealInfo', 8),
  row('dao/add_family_member_info_dao', 'AddFamilyMemberInfoDao.addFamilyMemberInfo', 'form', S, 'api/customer/AddFamilyMemberInfo', 3),
  row('dao/add_care_customer_action_dao', 'AddCareCustomerActionDao.addCareAction', 'form', S, 'api/customer/AddCareCustomerAction', 6),
  row('dao/update_care_action_dao', 'UpdateCareActionDao.updateCareAction', 'form', S, 'api/customer/UpdateCareAction', 7),
  row('dao/delete_care_action_dao', 'DeleteCareActionDao.deleteCareAction', 'idQuery', S, 'api/customer/DeleteCareAction', 1, 'actionID'),
  row('dao/delete_customer_dao', 'DeleteCustomerDao.deleteCustomer', 'idQuery', S, 'api/customer/DeleteCustomer', 1, 'CustomerID'),
  row('dao/delete_deal_info_dao', 'DeleteDealInfoDao.deleteDealInfo', 'idQuery', S, 'api/customer/DeleteDealInfo', 1, 'ID'),
  row('dao/delete_family_member_info_dao', 'DeleteFamilyMemberInfoDao.deleteFamilyMemberInfo', 'idQuery', S, 'api/customer/DeleteFamilyMemberInfo', 1, 'ID'),
  // Customer queries
  row('dao/get_customer_main_dao', 'GetCustomerMainDao.getCustomerMain', 'get', S, 'api/customer/GetCustomerMain', 4),
  row('dao/get_user_by_condition_dao', 'GetUserByConditionDao.getCondition', 'get', S, 'api/customer/GetUserByCondition', 5),
  row('dao/search_customer_dao', 'SearchCustomerDao.searchCustomer', 'get', S, 'api/customer/SearchCustomer', 2),
  row('dao/get_customer_info_dao', 'GetCustomerInfoDao.getCustomerInfo', 'get', S, 'api/customer/GetGustomerInfo', 1),
  row('dao/get_care_action_dao', 'GetCareActionDao.httpGetCareAction', 'get', S, 'api/customer/GetCareAction', 3),
  // Team customers
  row('dao/get_last_level_customer_num_dao', 'GetLastLevelCustomerNumDao.httpGetLastLevelCustomerNum', 'get', S, 'api/customer/GetLastLevelCustomerNum', 2),
  row('dao/get_leader_info_dao', 'GetLeaderInfoDao.httpGetLeaderInfo', 'get', S, 'api/customer/GetLeaderInfo', 2),
  row('dao/get_next_level_customer_dao', 'GetNextLevelCustomerDao.httpGetNextLevelCustomer', 'get', S, 'api/customer/GetNextLevelCustomer', 3),
];
