import type { ConsentConfig } from '@/kit';
import { settings } from './settings';

export const APP_NAME = '栖梧';
export const VERSION_NAME = '5.10.0';
export const VERSION_CODE = 5100;
/** the version as the my page and the settings page show it */
export const VERSION_LABEL = `V${VERSION_NAME}`;

const policy = settings.privacyPolicyUrl;

/** The consent dialog of the first start on Android. */
export const consentDialog: ConsentConfig = {
  version: '12',
  title: '服务协议和隐私政策',
  message: [
    '1.《隐私政策》中关于个人设备用户信息的收集和使用的说明。',
    { br: true },
    '2.《隐私政策》中与第三方SDK类服务商数据共享、相关信息收集和使用说明。',
    { br: true },
    '用户协议和隐私政策说明：',
    { br: true },
    { br: true },
    { bold: ['阅读完整的', { text: '《服务协议》', url: policy }, '和', { text: '《隐私政策》', url: policy }, '了解详细信息。'] },
  ],
  acceptText: '同意并继续',
  refuseText: '不同意',
  acceptColor: 'var(--qw-blue-512)',
  second: {
    title: '确认提示',
    message: [
      '\u3000\u3000进入应用前，你需先同意',
      { text: '《服务协议》', url: policy },
      '和',
      { text: '《隐私政策》', url: policy },
      '，否则将退出应用。',
    ],
    acceptText: '同意并继续',
    exitText: '退出应用',
  },
};
