import { pictureTableHandler, svg } from '../fixtures/pictures';

/**
 * Drawings of the pictures the login popup and the login-type headers load from the picture storage: the close
 * mark, the consent tick box (unticked and ticked) and the app's logo. Other names are left to the storage's
 * own stand-in.
 */
export const LOGIN_PICTURES: Record<string, string> = {
  'icon-popup-close.png': svg(
    48,
    48,
    '<path d="M14 14l20 20M34 14L14 34" stroke="#999" stroke-width="3.2" stroke-linecap="round"/>',
  ),
  'icon2024080603.png': svg(32, 32, '<circle cx="16" cy="16" r="14.5" fill="#fff" stroke="#c8c9cc" stroke-width="2"/>'),
  'icon2024080801.png': svg(
    32,
    32,
    '<circle cx="16" cy="16" r="15" fill="#3686ff"/><path d="M9 16.5l4.8 4.8L23.5 11" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'applogo.png': svg(
    111,
    111,
    '<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b9dff"/><stop offset="1" stop-color="#2f6fe0"/></linearGradient></defs><rect width="111" height="111" rx="26" fill="url(#l)"/><path d="M30 70c8-22 20-34 40-38-6 10-8 20-6 30-10-4-22 0-34 8z" fill="#fff"/><path d="M40 80h34" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  ),
};

export const handlers = [pictureTableHandler(LOGIN_PICTURES)];
