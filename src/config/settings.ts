/**
 * Build-time settings. This is the only module that reads `import.meta.env`;
 * every value has a default of the right form so a bare build runs.
 */
import { DEMO_PHONE_CODE_KEY, DEMO_RSA_PUBLIC_KEY } from './demoKeys';

type Env = Record<string, string | boolean | undefined>;
const env: Env = import.meta.env as unknown as Env;

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function flag(name: string, fallback: boolean): boolean {
  const v = env[name];
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  return fallback;
}

export type PlatformName = 'android' | 'ios';

const pictureStoreUrl = text('VITE_PICTURE_STORE', 'https://static.qiwu.example.com/app/');
const storePicture = (name: string): string => `${pictureStoreUrl.replace(/\/?$/, '/')}${name}`;

export const settings = {
  /** the stand-in back end runs in the browser (demo and end-to-end builds) */
  demo: flag('VITE_DEMO', false),
  /** which phone platform the app behaves as; the consent dialog shows on android only */
  platform: (text('VITE_PLATFORM', 'android') === 'ios' ? 'ios' : 'android') as PlatformName,
  /** the back end's base URL, ending in "/" */
  baseURL: text('VITE_BASE_URL', 'https://api.qiwu.example.com/'),
  /** the messaging socket: the back end's host, path /im, over TLS */
  wsURL: text('VITE_WS_URL', 'wss://api.qiwu.example.com/im'),
  /** built-in OAuth client id (32 hex digits); a stored `ClientId` replaces it */
  clientId: text('VITE_CLIENT_ID', 'e07b9a2f5c18d64e3a90b7f2c5d18e6a'),
  clientSecret: text('VITE_CLIENT_SECRET', 'harbor740'),
  /** the service account that device and rental pages chat with by default */
  userToId: text('VITE_SERVICE_USER_ID', '1760000000000000001'),
  adSharePic: text('VITE_AD_SHARE_PIC', 'https://static.qiwu.example.com/share/ad.png'),
  quesSharePic: text('VITE_QUES_SHARE_PIC', 'https://static.qiwu.example.com/share/questionnaire.png'),
  deviceSharePic: text('VITE_DEVICE_SHARE_PIC', 'https://static.qiwu.example.com/share/device.png'),
  deviceSharePic2: text('VITE_DEVICE_SHARE_PIC2', 'https://static.qiwu.example.com/share/device-goods.png'),
  invationImg: text('VITE_INVITATION_PIC', 'https://static.qiwu.example.com/share/invitation.png'),
  /** web address in front of every poster QR code and timeline link */
  shareSite: text('VITE_SHARE_SITE', 'https://h5.qiwu.example.com/'),
  /** mini-program app id carried by every share link */
  miniProgramId: text('VITE_MINI_PROGRAM_ID', 'wx0000000000000000'),
  /** the enterprise WeChat mini program */
  enterpriseMiniProgramId: text('VITE_ENTERPRISE_MINI_PROGRAM_ID', 'gh_000000000000'),
  /** where the app's fixed pictures are loaded from by file name, ending in "/" */
  pictureStore: pictureStoreUrl,
  /** the wallet pages' pictures: the wallet home's header, the empty bill list, the Alipay logo */
  walletHeaderPic: text('VITE_WALLET_HEADER_PIC', storePicture('wallet-header.png')),
  walletEmptyPic: text('VITE_WALLET_EMPTY_PIC', storePicture('wallet-empty.png')),
  /** the empty state of the seller's goods lists */
  goodsEmptyPic: text('VITE_GOODS_EMPTY_PIC', storePicture('goods-empty.png')),
  /** the sample goods picture of the ship-order screen */
  deliverSamplePic: text('VITE_DELIVER_SAMPLE_PIC', storePicture('deliver-sample-goods.png')),
  alipayLogo: text('VITE_ALIPAY_LOGO', storePicture('alipay-logo.png')),
  /** the emoji font of the notice rows' reply box (TrueType, family `emojifont`) */
  emojiFontUrl: text('VITE_EMOJI_FONT_URL', 'https://static.qiwu.example.com/appletSvg/images/images/emojifont.ttf'),
  /** the withdrawal page's section icons: Alipay and bank cards */
  alipaySectionIcon: text('VITE_ALIPAY_SECTION_ICON', storePicture('withdraw-alipay.png')),
  bankSectionIcon: text('VITE_BANK_SECTION_ICON', storePicture('withdraw-bank.png')),
  /** the withdraw-in-app notice's pictures: type 1, and types 2 and 3 */
  withdrawNoticePic: text('VITE_WITHDRAW_NOTICE_PIC', storePicture('withdraw-notice.png')),
  withdrawNoticePic2: text('VITE_WITHDRAW_NOTICE_PIC2', storePicture('withdraw-notice-safe.png')),
  /** the app's pages in the phones' app stores, copied as its download link by phone brand */
  storePageHuawei: text('VITE_STORE_PAGE_HUAWEI', 'https://appgallery.huawei.com/app/C100000000'),
  storePageXiaomi: text('VITE_STORE_PAGE_XIAOMI', 'https://app.mi.com/details?id=com.qiwu.app'),
  storePageOppo: text('VITE_STORE_PAGE_OPPO', 'https://store.oppomobile.com/app/com.qiwu.app'),
  storePageVivo: text('VITE_STORE_PAGE_VIVO', 'https://h5.appstore.vivo.com.cn/#/details?appId=com.qiwu.app'),
  storePageOther: text('VITE_STORE_PAGE_OTHER', 'https://a.app.qq.com/o/simple.jsp?pkgname=com.qiwu.app'),
  /** the hosted privacy policy page */
  privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL', 'https://h5.qiwu.example.com/agreement/privacy'),
  /** the hosted agreement and information pages, by agreement type 0 to 9 */
  agreementUrls: text(
    'VITE_AGREEMENT_URLS',
    [
      'https://h5.qiwu.example.com/agreement/showcase',
      'https://h5.qiwu.example.com/agreement/service',
      'https://h5.qiwu.example.com/agreement/auth',
      'https://h5.qiwu.example.com/agreement/privacy',
      'https://h5.qiwu.example.com/agreement/register',
      'https://h5.qiwu.example.com/agreement/pay',
      'https://h5.qiwu.example.com/agreement/sdk',
      'https://beian.miit.gov.cn/',
      'https://www.qiwu.example.com/',
      'https://h5.qiwu.example.com/agreement/bankcard',
    ].join(','),
  ).split(','),
  /** the operator's service hotline, shown and dialled as these digits */
  serviceHotline: text('VITE_SERVICE_HOTLINE', '4008001234'),
  /** the operator's website address as the about page shows it (the page it opens is agreement type 8) */
  officialSite: text('VITE_OFFICIAL_SITE', 'www.qiwu.example.com'),
  /** the product logo of the about-us page */
  logoUrl: text('VITE_LOGO_URL', 'https://static.qiwu.example.com/app/logo.png'),
  /** the operator's seven filing and licence texts of the licences page, in row order, separated by "|" */
  licenceTexts: text(
    'VITE_LICENCE_TEXTS',
    [
      '粤ICP备00000000号-1',
      '粤ICP备00000000号-2A',
      '粤B2-00000000',
      '广播电视节目制作经营许可证（浙）字第00000号',
      '互联网药品信息服务资格证书（浙）-非经营性-0000-0000',
      '医疗器械网络交易服务第三方平台备案凭证（浙）网械平台备字〔0000〕第00000号',
      '网络食品交易第三方平台备案号：浙网食A00000000',
    ].join('|'),
  ).split('|'),
  /** the seven licence documents (PDF files on the operator's storage), by position 0 to 6, separated by "," */
  licenceDocs: text(
    'VITE_LICENCE_DOCS',
    [0, 1, 2, 3, 4, 5, 6].map((n) => `https://static.qiwu.example.com/licence/licence-${n}.pdf`).join(','),
  ).split(','),
  /** map and geocoding web-service key (32 hex digits) */
  mapKey: text('VITE_MAP_KEY', 'd4a9e2f61b07c85e3f92a0d6b14c7e58'),
  /** the map service's reverse-geocoding address */
  mapRegeoUrl: text('VITE_MAP_REGEO_URL', 'https://maps.qiwu.example.com/v3/geocode/regeo'),
  /** the app kit vendor's cloud-function service */
  cloudBaseUrl: text('VITE_CLOUD_BASE_URL', 'https://cloud.qiwu.example.com'),
  cloudAppId: text('VITE_CLOUD_APP_ID', 'qiwu-app'),
  /** the face service's server-to-server connect code (sent only in its own header) */
  faceConnectCode: text('VITE_FACE_CONNECT_CODE', 'a3f9c2e7b1d84f06e5c9a2b7d3f1e8c4'),
  /**
   * RSA public key (Base64 DER, or PEM) that wraps the random key of an encrypted request body; the back end holds
   * its private half. The demo's is the stand-in back end's test key; a production build refuses it and any key
   * under 2048 bits, so a deployment sets its back end's own.
   */
  // the demo's keys are the defaults of the dev server and the unit tests only: a build takes its keys from its
  // settings (`.env.demo` names the demo's), so a production bundle never carries them
  rsaPublicKey: text('VITE_RSA_PUBLIC_KEY', import.meta.env.PROD ? '' : DEMO_RSA_PUBLIC_KEY),
  /**
   * key shared with the back end for the login phone code: 32 characters whose UTF-8 bytes are the AES-256 key; a
   * production build refuses the demo's
   */
  phoneCodeKey: text('VITE_PHONE_CODE_KEY', import.meta.env.PROD ? '' : DEMO_PHONE_CODE_KEY),
  /** pictures of the payment centre's channels, of its row "添加银行卡" and of the pay result's share button */
  payPictures: {
    wechat: text('VITE_PAY_PIC_WECHAT', storePicture('pay-wechat.png')),
    alipay: text('VITE_PAY_PIC_ALIPAY', storePicture('pay-alipay.png')),
    transfer: text('VITE_PAY_PIC_TRANSFER', storePicture('pay-transfer.png')),
    elsewhere: text('VITE_PAY_PIC_ELSEWHERE', storePicture('pay-elsewhere.png')),
    wallet: text('VITE_PAY_PIC_WALLET', storePicture('pay-wallet.png')),
    addCard: text('VITE_PAY_PIC_ADD_CARD', storePicture('pay-add-card.png')),
    share: text('VITE_PAY_PIC_SHARE', storePicture('pay-share.png')),
  },
  /** the one picture of every anonymous reviewer */
  anonymousAvatar: text('VITE_ANONYMOUS_AVATAR', storePicture('anonymous-avatar.png')),
  /** the platform's receiving account of public bank transfers */
  transferPayeeName: text('VITE_TRANSFER_PAYEE_NAME', '杭州栖梧网络科技有限公司'),
  transferBankName: text('VITE_TRANSFER_BANK_NAME', '招商银行杭州高新支行'),
  transferAccountNo: text('VITE_TRANSFER_ACCOUNT_NO', '571 9088 8610 901'),
  /** the picture of the bank-card binding confirmation */
  bindVerifyPic: text('VITE_BIND_VERIFY_PIC', storePicture('bind-verify.png')),
  /** the operator's account that sends the corporate-transfer verification's small amount (16 digits) */
  transferPayerAccount: text('VITE_TRANSFER_PAYER_ACCOUNT', '6217002870013246'),
  /** the two sample licence pictures of the enterprise form, comma-separated */
  licenceSamplePics: text(
    'VITE_LICENCE_SAMPLE_PICS',
    `${storePicture('license-sample1.png')},${storePicture('license-sample2.png')}`,
  ),
  /** the empty-state picture of the share plan page's revenue list */
  shareEmptyPic: text('VITE_SHARE_EMPTY_PIC', storePicture('share-empty.png')),
  /** the statistics pages' decorative picture at the top right, and the icon of their "流量" box */
  statsHeaderPic: text('VITE_STATS_HEADER_PIC', storePicture('stats-header.png')),
  statsFlowIcon: text('VITE_STATS_FLOW_ICON', storePicture('stats-flow.png')),
  /** the app's fixed logo picture of a payment order in the invoice pages (order cards, batch application) */
  invoiceOrderPic: text('VITE_INVOICE_ORDER_PIC', storePicture('invoice-order.png')),
  /** the follow-reward card's picture per state (the editable form, 0 unpaid, 1 running, 2 and 3 closed), and its take-down button */
  followRewardPictures: {
    form: text('VITE_FOLLOW_PIC_FORM', storePicture('follow-card-form.png')),
    unpaid: text('VITE_FOLLOW_PIC_UNPAID', storePicture('follow-card-unpaid.png')),
    running: text('VITE_FOLLOW_PIC_RUNNING', storePicture('follow-card-running.png')),
    closed2: text('VITE_FOLLOW_PIC_CLOSED', storePicture('follow-card-closed.png')),
    closed3: text('VITE_FOLLOW_PIC_ENDED', storePicture('follow-card-ended.png')),
    down: text('VITE_FOLLOW_PIC_DOWN', storePicture('follow-down.png')),
  },
  /** the store pages' pictures: the empty store list (also the verification page's empty chooser) and the scan card */
  storeEmptyPic: text('VITE_STORE_EMPTY_PIC', storePicture('store-empty.png')),
  verifyScanPic: text('VITE_VERIFY_SCAN_PIC', storePicture('verify-scan.png')),
} as const;

export type Settings = typeof settings;
