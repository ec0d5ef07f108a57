// The fixed lists the customer screens offer, as the server stores their texts. The server takes
// any text (a stored value outside a list is kept and shown unchanged); the demo data uses these.

export const DEAL_VERBS = ['购买', '出售', '租赁', '出租'] as const;
export const DEAL_OBJECTS = ['住宅', '商铺', '公寓', '车位'] as const;

/** The 16 deal reasons: each verb with each object, verb by verb. */
export const DEAL_REASONS: readonly string[] = DEAL_VERBS.flatMap((v) => DEAL_OBJECTS.map((o) => v + o));

export const FAMILY_ROLES = ['妻子', '丈夫', '儿子', '女儿', '父亲', '母亲', '哥哥', '姐姐', '弟弟', '妹妹', '宠物', '其他'] as const;

export const CARE_KINDS = ['节日礼', '生日礼', '成交礼', '业务礼', '日常问候'] as const;

export const INCOME_BANDS = ['10万以下', '10万-30万', '30万-50万', '50万-100万', '100万-500万', '500万-1000万', '1000万以上', '未知'] as const;
