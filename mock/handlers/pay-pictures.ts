/*
 * Builds nine small SVG pictures as strings keyed by file name and hands the table to
 * pictureTableHandler. Six share the 40 by 40 disc from round, which places the mark after the
 * circle because SVG paints later elements on top; the other three set their own size.
 */
import { pictureTableHandler, svg } from '../fixtures/pictures';

/** Drawings of the payment centre's channel pictures, its order picture, the share button and the anonymous reviewer. */

const round = (fill: string, mark: string) => svg(40, 40, `<circle cx="20" cy="20" r="20" fill="${fill}"/>${mark}`);

/**
 * Marks given to round use the disc's coordinates, centred on 20,20 with radius 20. A mark that
 * repeats the disc colour looks cut out, like the #ff8f1f stripe in pay-transfer.png, so both
 * colours must change together. The white shapes of pay-share.png have no background and need a
 * darker surface behind them.
 */
const PICTURES: Record<string, string> = {
  'pay-wechat.png': round('#07c160', '<ellipse cx="16" cy="18" rx="9" ry="7" fill="#fff"/><ellipse cx="25" cy="23" rx="7" ry="5.5" fill="#fff" opacity=".85"/>'),
  'pay-alipay.png': round('#1677ff', '<text x="20" y="27" font-size="20" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">支</text>'),
  'pay-transfer.png': round('#ff8f1f', '<rect x="10" y="13" width="20" height="14" rx="2" fill="#fff"/><rect x="10" y="17" width="20" height="3" fill="#ff8f1f"/>'),
  'pay-elsewhere.png': round('#8c8c8c', '<path d="M12 20l6 6 10-12" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>'),
  'pay-wallet.png': round('#fa5151', '<rect x="10" y="13" width="20" height="15" rx="3" fill="#fff"/><circle cx="25" cy="20.5" r="2" fill="#fa5151"/>'),
  'pay-add-card.png': round('#3686ff', '<path d="M20 12v16M12 20h16" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'),
  'pay-share.png': svg(32, 32, '<circle cx="24" cy="8" r="4" fill="#fff"/><circle cx="8" cy="16" r="4" fill="#fff"/><circle cx="24" cy="24" r="4" fill="#fff"/><path d="M24 8L8 16l16 8" stroke="#fff" stroke-width="2" fill="none"/>'),
  'pay-order.png': svg(130, 130, '<rect width="130" height="130" rx="12" fill="#e8f1ff"/><rect x="30" y="34" width="70" height="50" rx="6" fill="#3686ff"/><path d="M52 48v22l18-11z" fill="#fff"/><rect x="30" y="92" width="70" height="6" rx="3" fill="#b7d2ff"/>'),
  'anonymous-avatar.png': svg(64, 64, '<circle cx="32" cy="32" r="32" fill="#d9d9d9"/><circle cx="32" cy="26" r="11" fill="#fff"/><rect x="14" y="42" width="36" height="18" rx="9" fill="#fff"/>'),
};

export const handlers = [pictureTableHandler(PICTURES)];
