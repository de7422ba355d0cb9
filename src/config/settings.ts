/**
 * Build-time settings. This is the only module that reads `import.meta.env`;
 * every value has a default of the right form so a bare build runs.
 */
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
  pictureStore: text('VITE_PICTURE_STORE', 'https://static.qiwu.example.com/app/'),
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
   * its private half. The default is the stand-in back end's test key: a deployment sets its own.
   */
  rsaPublicKey: text(
    'VITE_RSA_PUBLIC_KEY',
    'MFwwDQYJKoZIhvcNAQEBBQADSwAwSAJBAMBPxTn3UmtgeizIoHCkowdUFOo/fK8msF+gitypGcLMKgQkn0XZp8YedOvIb+AVQULi8wQ4Wi/h/DLSAfQbFIsCAwEAAQ==',
  ),
  /** key shared with the back end for the login phone code: 32 characters whose UTF-8 bytes are the AES-256 key */
  phoneCodeKey: text('VITE_PHONE_CODE_KEY', 'q1w2Harbor7x4Pk9Ld3Ms6Nf8Bt0Vc5Z'),
  /** the service hotline that help texts show */
  serviceHotline: text('VITE_SERVICE_HOTLINE', '400-826-7890'),
  /** the operator's account that sends the corporate-transfer verification's small amount (16 digits) */
  transferPayerAccount: text('VITE_TRANSFER_PAYER_ACCOUNT', '6217002870013246'),
  /** the two sample licence pictures of the enterprise form, comma-separated; empty: the picture store's own */
  licenceSamplePics: text('VITE_LICENCE_SAMPLE_PICS', ''),
} as const;

export type Settings = typeof settings;
