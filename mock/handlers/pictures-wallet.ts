import { pictureTableHandler, svg } from '../fixtures/pictures';

/** Drawings of the wallet pages' pictures: the wallet home's header, the empty bill list, the Alipay logo. */
export const WALLET_PICTURES: Record<string, string> = {
  'wallet-header.png': svg(
    750,
    480,
    '<defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3686ff"/><stop offset="1" stop-color="#5aa2ff"/></linearGradient></defs><rect width="750" height="480" fill="url(#w)"/><circle cx="660" cy="80" r="150" fill="#ffffff" opacity="0.08"/><circle cx="80" cy="420" r="120" fill="#ffffff" opacity="0.06"/>',
  ),
  'wallet-empty.png': svg(
    260,
    200,
    '<rect x="70" y="40" width="120" height="110" rx="12" fill="#eef2fb"/><rect x="90" y="66" width="80" height="10" rx="5" fill="#c9d6f2"/><rect x="90" y="88" width="60" height="10" rx="5" fill="#c9d6f2"/><rect x="90" y="110" width="70" height="10" rx="5" fill="#c9d6f2"/><text x="130" y="184" font-size="14" text-anchor="middle" fill="#999" font-family="sans-serif">暂无账单</text>',
  ),
  'alipay-logo.png': svg(
    56,
    56,
    '<rect width="56" height="56" rx="12" fill="#1677ff"/><text x="28" y="38" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">支</text>',
  ),
};

export const handlers = [pictureTableHandler(WALLET_PICTURES)];
