/**
 * The operator's details written into the agreement texts. The demo operator is fictional; the bracketed
 * values are for the operating company to fill in with its registered details before release.
 */
export const OPERATOR = {
  company: '深圳市摩维尔科技有限公司',
  /** The short form the user agreement introduces and then uses throughout. */
  short: '摩维尔',
  /** The company that provides the coin service. */
  coinProvider: '深圳市摩维尔科技有限公司',
  address: '【公司注册地址】',
  creditCode: '【统一社会信用代码】',
  signPlace: '中华人民共和国广东省深圳市南山区',
  court: '深圳市南山区人民法院',
  tel: '400-812-3456',
  /** The only date among the texts: the privacy policy's revision, effective the same day. */
  privacyRevised: '2025年6月1日',
} as const;
