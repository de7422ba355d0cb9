/** The pictures of the message pages, shipped with the app. */
import redpacket from './static/redpacket.svg';
import comment from './static/comment.svg';
import like from './static/like.svg';
import mention from './static/mention.svg';
import official from './static/official.svg';
import account from './static/account.svg';
import shop from './static/shop.svg';
import system from './static/system.svg';
import login from './static/login.svg';
import header from './static/header.svg';

/**
 * The keys `official`, `account` and `shop` are also the `list` names of `SYSTEM_KINDS`, so a
 * notice list's name finds its picture here. A name missing from the table gives undefined and
 * needs handling by the caller.
 */
export const CATEGORY_PICTURES: Readonly<Record<string, string>> = {
  redpacket,
  comment,
  like,
  mention,
  official,
  account,
  shop,
};

export const SYSTEM_PICTURE = system;
export const LOGIN_PICTURE = login;
export const HEADER_PICTURE = header;
