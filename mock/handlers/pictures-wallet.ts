/*
 * Holds the wallet pages' drawings as SVG strings keyed by file name and passes them to
 * pictureTableHandler. Nine entries are written out, while four bank badges come from rows of
 * name, colour and character mapped through one 56 by 56 template. For example, the row
 * bank-cmb.png, #d81e06, 招 becomes a red disc of radius 28 with the white character centred at x
 * 28. These rows are spread in last, so one that repeated an earlier file name would replace that
 * drawing. The numbers given to svg must fit the markup's coordinates, as the 750 by 480 rectangle
 * of wallet-header.png does.
 */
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
  'withdraw-alipay.png': svg(40, 40, '<rect width="40" height="40" rx="10" fill="#1677ff"/><text x="20" y="28" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">支</text>'),
  'withdraw-bank.png': svg(40, 40, '<rect width="40" height="40" rx="10" fill="#ff9a3d"/><rect x="8" y="12" width="24" height="16" rx="3" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M8 18h24" stroke="#fff" stroke-width="2.5"/>'),
  'withdraw-notice.png': svg(392, 274, '<rect width="392" height="274" rx="16" fill="#eaf2ff"/><rect x="136" y="50" width="120" height="180" rx="18" fill="#3686ff"/><rect x="150" y="72" width="92" height="130" rx="6" fill="#fff"/><text x="196" y="146" font-size="30" text-anchor="middle" fill="#3686ff" font-family="sans-serif">￥</text>'),
  'withdraw-notice-safe.png': svg(392, 274, '<rect width="392" height="274" rx="16" fill="#eaf2ff"/><path d="M196 46l78 30v60c0 50-34 84-78 98-44-14-78-48-78-98V76z" fill="#3686ff"/><path d="M164 140l22 22 42-46" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>'),
  'fund-income.png': svg(64, 64, '<circle cx="32" cy="32" r="32" fill="#fff1f0"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fa5151" font-family="sans-serif">收</text>'),
  'fund-withdraw.png': svg(64, 64, '<circle cx="32" cy="32" r="32" fill="#eaf2ff"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#3686ff" font-family="sans-serif">提</text>'),
  ...Object.fromEntries(
    [
      ['bank-cmb.png', '#d81e06', '招'],
      ['bank-ccb.png', '#0a4da2', '建'],
      ['bank-icbc.png', '#c7000b', '工'],
      ['bank-citic.png', '#e60012', '信'],
    ].map(([name, colour, mark]) => [
      name,
      svg(56, 56, `<circle cx="28" cy="28" r="28" fill="${colour}"/><text x="28" y="37" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">${mark}</text>`),
    ]),
  ),
};

/**
 * The table goes in whole, so a picture added to it needs no extra entry here. Its strings are
 * built once, when the module loads, and the bank rows are already merged by this point. The table
 * is exported as well, so renaming a key also affects code that imports it.
 */
export const handlers = [pictureTableHandler(WALLET_PICTURES)];
