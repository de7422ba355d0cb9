/** The fixed sample content of the sample comment and like pages. */
import { pic } from '@/utils/picture';

export interface SampleRow {
  name: string;
  line: string;
  picture: string;
  avatar: string;
  text: string;
  quote: string;
  box: string;
}

const SAMPLE: SampleRow = {
  name: '栖梧邻居',
  line: '评论了你的动态 · 12-23',
  picture: pic('sample-works.png'),
  avatar: pic('sample-avatar.png'),
  text: '拍得真好看，是在中心花园吗？',
  quote: '回复：是的，傍晚的时候最美',
  box: '今天的晚霞真好看',
};

/** 30 identical sample rows */
export const SAMPLE_ROWS: readonly SampleRow[] = Array.from({ length: 30 }, () => SAMPLE);
export const SAMPLE_USER = '栖梧邻居';
export const SAMPLE_LOGO = pic('appletSvg/images/images/logo.png');
