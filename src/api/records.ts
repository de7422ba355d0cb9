/**
 * The records that several pages read, as the back end answers them: the wrappers that return one say so
 * (`answers<UserRecord>()`), so a page sees which fields a record has. Codes and flags arrive as numbers or texts
 * and are compared by value; identifiers are long numbers sent as texts, or numbers.
 */
export type RecordId = string | number;
/**
 * A record whose fields are not declared yet: the rules modules read it field by field and check each value.
 * Prefer a declared record below where the record is one of these.
 */
export type LooseRecord = Record<string, any>;

/** An id as the server or a page option gives it: a number or its digits as text. */
export type Id = number | string;

export type ChatType = 'PRIVATE' | 'GROUP';

/** What a caller passes to open a chat. */
export interface ChatTarget {
  type: ChatType | string;
  targetId: Id;
  showName?: string;
  headImage?: string;
  userType?: number;
}
/** a code or a flag: a number, or its digits as text */
export type Code = number | string;

/** A user as the user-centre and the common-info reads answer it. */
export interface UserRecord {
  userId?: RecordId | null;
  userName?: string;
  nickName?: string | null;
  avatar?: string | null;
  /** 0 a person, 1 an enterprise, 2 a sub-account */
  type?: Code;
  phonenumber?: string | null;
  email?: string | null;
  sex?: Code | null;
  /** the real-name states */
  standardStatus?: Code | null;
  baseStatus?: Code | null;
  realName?: string | null;
  idCard?: string | null;
  companyId?: RecordId | null;
  companyName?: string | null;
  shopName?: string | null;
  /** the authenticated name */
  name?: string | null;
  /** 1 while no pay password is set */
  paymentPasswordFlag?: Code | null;
  /** the showcase: its slogan, the company's and the goods' type names, phone and hours */
  shopSlogan?: string | null;
  companyType?: string | null;
  productType?: string | null;
  shopPhone?: string | null;
  /** weekday texts (周一 …) joined by "、" */
  shopRestDay?: string | null;
  /** ranges "hh:mm-hh:mm" joined by "," */
  shopWorkHours?: string | null;
  shopOpenDate?: string | null;
  /** the name may be changed while 1 or 3 */
  nickNameStatus?: Code | null;
  /** when the name was last changed */
  lastChangeTime?: string | null;
  school?: string | null;
  schoolId?: RecordId | null;
  speciality?: string | null;
  /** the privacy switches: each is on while its flag is 0 */
  searchByPhone?: Code | null;
  byFollow?: Code | null;
  showVisitorFlag?: Code | null;
  showFansFlag?: Code | null;
  benefitShareFans?: Code | null;
  benefitShareFeedback?: Code | null;
  /** the homepage fields shown, joined by "," */
  privacyShowSetting?: string | null;
  /** the shielded labels, joined by "," */
  labelShield?: string | null;
  [field: string]: unknown;
}

/** What a login or a registration answers; the whole record is stored as the session's login record. */
export interface LoginResult {
  access_token?: string;
  client_id?: string;
  /**
   * of a login: 2 several accounts to choose from, 3 no account yet, 15 no personal account, any other signed in;
   * of a registration: 1 registered, 12 a wrong invitation code, 13 a licence not recognised, 14 already registered
   */
  loginType?: Code;
  /** the accounts to choose from */
  selectionVoList?: unknown;
  /** the registered enterprise's name and credit code */
  nickname?: string;
  licenseNumber?: string;
  [field: string]: unknown;
}

/** One goods line of a shop order. */
export interface ShopOrderItem {
  itemId?: RecordId;
  productSpecFile?: string;
  productName?: string;
  salePrice?: string | number;
  originalPrice?: string | number;
  productSpecAttrs?: string;
  quantity?: number;
  deliveryWithinHours?: number | null;
  productStatus?: number;
  specType?: number;
  stockCount?: number;
  productSpecId?: string | number;
  productId?: string | number;
  [field: string]: any;
}

/** A shop order: its goods lines and status. */
export interface ShopOrder {
  orderId?: string | number;
  orderNo?: string;
  status?: number | string;
  orderItemList?: ShopOrderItem[];
  /** the goods lines grouped by shop */
  orderItemListMap?: Record<string, ShopOrderItem[]> | null;
  /** 1 redeemed at a store with its code */
  verifyFlag?: Code;
  verifyCode?: string | null;
  groupStatus?: Code | null;
  sellerUserId?: RecordId;
  /** the buyer's user id */
  userId?: RecordId;
  orderType?: Code;
  receiverName?: string;
  receiverPhone?: string;
  receiverAddress?: string;
  /** 1 the group leader's address */
  receiverAddressType?: Code;
  shopPhone?: string | null;
  remark?: string | null;
  remarkImageList?: string[] | null;
  [field: string]: any;
}

/** A store where goods are redeemed (every answer names a store by its id and name). */
export interface OfflineStore {
  storeId: RecordId;
  storeName: string;
  /** 1 open, 2 closed */
  storeStatus?: Code;
  /** one picture address */
  storeImg?: string;
  storeAddress?: string;
  storePhone?: string | null;
  /** longitude, ",", latitude */
  storeLocation?: string | null;
  /** metres, only where a position was sent */
  distance?: number | string | null;
  [field: string]: unknown;
}

/** What a trade order bought, as the JSON text of its `orderTitleAddition` describes it. */
export interface OrderTitleAddition {
  orderType?: Code;
  /** 2 carousel, 3 private, 4 shared, 6 blessing, 7 exhibition */
  advertType?: Code;
  /** 3 private, 4 shared questionnaire; absent counts as 0 */
  surveyType?: Code;
  advertId?: RecordId;
  advertVideo?: string;
  blessing?: string;
  /** 1 a fixed amount per red packet, 2 random amounts */
  redPacketType?: Code;
  /** red packets; for an exhibition the customers hoped for */
  redPacketCount?: Code;
  redPacketMoney?: string | number;
  templateTitle?: string;
  scopeDesc?: string;
  /** 1 around a place, 2 the audience `titleAddition` describes */
  scopeType?: Code;
  locationsAddress?: string;
  /** metres */
  locationsDistance?: string | number;
  /** the audience text; for an exhibition parts joined by "|*" */
  titleAddition?: string;
  /** 1 brand, 2 goods link, any other an information feed */
  attachType?: Code;
  /** 1 a pinned carousel ad */
  topFlag?: Code;
  [field: string]: any;
}

/** A trade order of the buyer's and the seller's lists: the shop order inside it and its times. */
export interface TradeOrder {
  orderId?: RecordId;
  orderTitle?: string;
  /** JSON text of the title's additions */
  orderTitleAddition?: string | null;
  orderType?: Code;
  /** the amount to pay, in yuan */
  orderAmount?: string | number;
  payAmount?: string | number;
  /** the total of a follow-reward order */
  totalAmount?: string | number;
  /** the ad, questionnaire, campaign or goods order behind it */
  sourceProductId?: RecordId;
  /** 1: may be declared paid elsewhere */
  isSupportThird?: Code;
  /** 1 to 9; 3 paid */
  payStatus?: Code;
  /** "12" refunded in full; "13", "20" and "99" open for invoicing */
  orderStatus?: Code;
  /** "A" to "D" */
  orderBizStatus?: string;
  /** 1 to 5; another value a sixth way */
  payWay?: Code;
  /** the goods order of a goods payment, absent for other orders */
  productOrderDetails?: ShopOrder;
  /** a date-time text whose first seven characters are the year and the month */
  orderCreateTime?: string | number;
  /** the payment deadline */
  availableTime?: string | number | null;
  payTime?: string | number | null;
  cancelTime?: string | number | null;
  orderDoneTime?: string | number | null;
  refundDoneTime?: string | number | null;
  refundFailTime?: string | number | null;
  refundOrderNo?: string | null;
  refundFailReason?: string | null;
  refundAmount?: string | number | null;
  /** set once an invoice has been applied for */
  invoiceId?: RecordId | null;
  /** set once a complaint has been filed */
  complainId?: RecordId | null;
  /** the seller's user id */
  businessId?: string | number;
  /** shared by the orders of one checkout */
  unionId?: string | number | null;
  [field: string]: any;
}

/** A bill of the wallet's list and details. */
export interface WalletBill {
  id?: string | number;
  trxId?: string;
  trxType?: string | number;
  trxScene?: string | number;
  trxStatus?: string | number;
  trxName?: string | null;
  trxAmount?: string | number;
  inOutType?: string;
  counterpartyName?: string;
  counterpartyNickName?: string;
  counterpartyAvatar?: string;
  counterpartyUserType?: string | number;
  counterpartyUserId?: string;
  productName?: string;
  productRecord?: string;
  productId?: string;
  refundAmount?: string | number;
  createTime?: string;
  updateTime?: string;
  orderId?: string;
  orderAmount?: string | number;
  feeAmount?: string | number;
  deviceCommissionAmount?: string | number;
  payWayDesc?: string;
  sourceBizId?: string;
  relatedId?: string;
  [field: string]: unknown;
}

/** The wallet's figures (`getMyAccount`): decimal amounts in yuan. */
export interface WalletAccount {
  withdrawableBalance?: string | number;
  frozenAmount?: string | number;
  pendingAmount?: string | number;
  withdrawingAmount?: string | number;
  totalConsumeAmount?: string | number;
  withdrawnAmount?: string | number;
  [field: string]: unknown;
}

/** The balance a payment may draw on (`queryAccount`). */
export interface BalanceAccount {
  /** the balance that can be spent */
  withdrawableBalance?: string | number;
  /** what the account has already paid from its balance */
  payedBalance?: string | number;
  /** true when the account has real-name authentication */
  hasAuth?: unknown;
  [field: string]: unknown;
}

/** The wallet's income split (`getUserAccount`). */
export interface IncomeSplit {
  redEnvelopeIncome?: string | number;
  commissionIncome?: string | number;
  salesIncome?: string | number;
  [field: string]: unknown;
}

/** A month's totals of the wallet (`queryMonthAmount`). */
export interface MonthTotals {
  totalIncome?: string | number;
  totalExpense?: string | number;
  [field: string]: unknown;
}

/** The safety items of an account: 1 where the item is in place, 0 where not. */
export interface SafetyLevel {
  level?: Code;
  phone?: Code;
  password?: Code;
  realName?: Code;
  bankCard?: Code;
  alipay?: Code;
  [field: string]: unknown;
}

/** A bound bank card. */
export interface BankCard {
  bindId?: RecordId;
  payerName?: string;
  /** as the back end shows it; pages show its last four characters */
  bankCardNo?: string;
  bankCardNoSuffix?: string;
  bankName?: string;
  bankIcon?: string;
  /** empty while the opening bank and its interbank number are missing */
  bankChannelNo?: string | null;
  signNo?: string;
  /** present on a credit card */
  cvv?: string | null;
  /** the card cannot be chosen for a withdrawal */
  isDisabled?: unknown;
  [field: string]: unknown;
}

/** Where a withdrawal may go (`getWithdrawalList`): the bound Alipay account and the bound cards. */
export interface WithdrawalTargets {
  bindZFBFlag?: unknown;
  alipayAccount?: string | null;
  alipayName?: string | null;
  /** the name an Alipay account to be bound must carry */
  legalPersonName?: string | null;
  /** set: adding other bank cards is offered */
  bankFlag?: unknown;
  bankBindVoList?: BankCard[] | null;
  /** the withdrawn total in yuan */
  cumulativeWithdrawals?: string | number | null;
  /** set when the user has withdrawn today */
  todayWithdrawal?: unknown;
  [field: string]: unknown;
}

/** One line of an order's money breakdown. */
export interface OrderFundDetail {
  /** 2: a line of an after-sale request */
  type?: Code;
  content?: string;
  amount?: string | number;
  /** the time as shown */
  createTimeFormat?: string;
  /** the after-sale request of a type-2 line */
  afterId?: RecordId | null;
  userId?: RecordId | null;
  [field: string]: unknown;
}

/** A page of a list as the back end answers it. */
export interface ListPage<T> {
  rows?: T[];
  total?: number;
  [field: string]: unknown;
}

/** One chat message (the server's record; the app adds `selfSend`, `loadStatus` and `delete`). */
export interface ChatMessage {
  id?: RecordId | null;
  tmpRecordId?: string | number | null;
  sendRecordId?: RecordId;
  recvRecordId?: RecordId;
  groupRecordId?: RecordId | null;
  type: number;
  content?: string;
  status?: number;
  sendTime?: number;
  sendNickName?: string;
  atUserRecordIds?: RecordId[];
  selfSend?: boolean;
  loadStatus?: string;
  delete?: boolean;
  [field: string]: any;
}

/** One notice (the store reads only these fields; the notice pages read the rest). */
export interface NoticeMessage {
  id: RecordId;
  type: number;
  /** 1 unread, 3 read */
  status?: number;
  act?: number;
  relatedRecordId?: RecordId;
  relatedStatus?: number;
  sendRecordId?: RecordId;
  followStatus?: number;
  worksItemVo?: ({ worksRecordId?: RecordId } & LooseRecord) | null;
  [field: string]: any;
}

/** A door-access device: its community, door and install state. */
export interface DeviceRecord {
  id?: string | number;
  installStatus?: unknown;
  managerResidentId?: unknown;
  communityId?: string | number;
  communityName?: string;
  doorName?: string;
  parentId?: string | number | null;
  sceneType?: unknown;
  [field: string]: unknown;
}

/** One door key as the key lists and the device lookup answer it. */
export interface LockKey {
  keyId?: string | number;
  deviceId?: string | number;
  deviceQr?: string;
  doorName?: string;
  keyName?: string;
  communityName?: string;
  buildingName?: string;
  buildingNameFlag?: unknown;
  status?: unknown;
  onlineFlag?: unknown;
  installStatus?: unknown;
  lockFlag?: unknown;
  validDays?: unknown;
  frequentFlag?: unknown;
  deviceImage?: string;
  deviceImageShowFlag?: unknown;
  distance?: unknown;
  remoteConfirmSwitch?: unknown;
  remoteConfirmDistance?: unknown;
  sceneType?: unknown;
  roleType?: unknown;
  [field: string]: unknown;
}

/** What the device lookup by a device's code answers: the device, and the viewer's resident record and key on it. */
export interface DeviceLookup {
  lockDeviceVo?: DeviceRecord | null;
  lockResidentVo?: { residentId?: RecordId; status?: Code; [field: string]: unknown } | null;
  lockKeyVo?: LockKey | null;
  [field: string]: unknown;
}

/** One purchasable spec of a goods item (inside a group-buy offer also its group price). */
export interface ProductSpec {
  specId?: RecordId;
  /** the text of its attribute values */
  specAttrs?: string;
  /** its attributes one by one, as the goods detail answers them */
  attrs?: { attrName?: string; attrValue?: string; [field: string]: any }[];
  /** its picture */
  specImg?: string;
  specFiles?: unknown;
  salePrice?: string | number;
  listPrice?: string | number;
  grouponPrice?: string | number;
  stockCount?: number | string;
  [field: string]: any;
}

/** A goods item of the mall and the seller's goods, with its specs. */
export interface ProductRecord {
  productId?: RecordId;
  productName?: string;
  productImg?: string;
  minPrice?: string | number;
  maxPrice?: string | number;
  listPrice?: string | number;
  browseCount?: number;
  saleCount?: number;
  /** 2 on sale, 4 off the shelf, 5 frozen */
  productStatus?: Code;
  /** 1 one spec, 2 several */
  specType?: Code;
  /** 1 express delivery */
  deliverType?: Code;
  cateId?: RecordId;
  cateName?: string;
  productSpecs?: ProductSpec[];
  storeVos?: { storeId?: RecordId; [field: string]: any }[];
  fromAdCode?: string;
  fromAdName?: string;
  postageFlag?: Code;
  deliverTime?: unknown;
  deliverTimeType?: Code;
  mainFiles?: unknown;
  detailFiles?: unknown;
  saleAdCodes?: unknown;
  productGuarantees?: unknown;
  /** asked for a group-buy offer's chooser: the offers not yet ended that hold the goods */
  joinAble?: number | string;
  [field: string]: any;
}

/** A group-buy offer of one goods item: its specs with their team prices, team size and run. */
export interface Groupon {
  grouponId?: RecordId;
  productId?: RecordId;
  productName?: string;
  productImg?: string;
  shopName?: string;
  /** the specs on offer, each also with its `grouponPrice` */
  grouponSpecs?: ProductSpec[];
  /** members of a full team, 2 to 20 */
  limitNum?: number | string;
  /** hours a team stays open: 24, 48 or 72 */
  validTime?: number | string;
  /** 1 not started, 2 running, 3 ended */
  grouponStatus?: Code;
  startTime?: string | number;
  endTime?: string | number;
  /** 1 every member of a team takes one spec, 2 each chooses */
  specType?: Code;
  minPrice?: string | number;
  maxPrice?: string | number;
  /** the lowest and highest price of the specs before the group price */
  oriMinPrice?: string | number | null;
  oriMaxPrice?: string | number | null;
  browseCount?: number;
  saleCount?: number;
  [field: string]: any;
}

/** One buying team of a group-buy offer. */
export interface GrouponTeam {
  grouponBuyId?: RecordId;
  grouponId?: RecordId;
  productId?: RecordId;
  /** members of a full team */
  grouponLimit?: number | string;
  teamMemberList?: { avatar?: string | null; isLeader?: unknown; isMe?: unknown; [field: string]: unknown }[];
  /** seconds until the team closes; missing counts as 0 */
  countdownSeconds?: number | string;
  specType?: Code;
  /** 1 the leader's address, 2 each member's own, 3 redeemed in a store */
  addressType?: Code;
  orderItem?: ShopOrderItem | null;
  /** 2: the viewer already holds an order in a team of this offer */
  loginJoinStatus?: Code;
  /** the viewer's order in it */
  loginOrderId?: RecordId | null;
  [field: string]: any;
}

/** A person's access record in one community, with the doors held and the ways of opening. */
export interface ResidentRecord {
  residentId?: RecordId;
  /** empty until the person joins with an app account */
  userId?: RecordId | null;
  name?: string;
  avatar?: string | null;
  phone?: string;
  /** 0 male, 1 female */
  sex?: Code | null;
  roomNo?: string;
  entryDate?: string;
  setExpireDate?: string;
  communityId?: RecordId;
  communityName?: string;
  buildingId?: RecordId | null;
  buildingName?: string | null;
  buildingNameFlag?: Code;
  residentType?: Code;
  roleId?: Code;
  roleName?: string;
  roleRemark?: string;
  status?: Code;
  freezeTime?: string | null;
  keyIds?: unknown;
  keyNames?: unknown;
  /** the doors held */
  lockKeys?: { keyId?: RecordId; deviceId?: RecordId; doorName?: string; [field: string]: any }[];
  auditRemark?: string | null;
  createResidentName?: string | null;
  /** the viewer may manage this resident */
  editFlag?: unknown;
  /** a family member filed by the viewer */
  familyFlag?: unknown;
  /** the viewer's own record */
  selfFlag?: unknown;
  loginResidentType?: Code;
  loginRoleId?: Code;
  passwordInfo?: string | null;
  faceInfo?: string | null;
  icCardNos?: unknown;
  fingerInfo?: unknown;
  palmInfo?: unknown;
  [field: string]: any;
}
