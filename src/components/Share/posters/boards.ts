/**
 * The drawings of the eight share posters, made from the sheet's ShareInfo.
 * Sizes in rpx unless written in px.
 */
import type { Board, BoxNode, ImageNode, PosterNode, PosterStyle, QrNode, TextNode } from '../painter/types';
import type { ShareInfo } from '../share.types';

/**
 * The board functions take their configuration through this object instead of importing it, so a
 * test can swap `shareSite` by spreading another value over it.
 */
export interface BoardEnv {
  /** the web address in front of every poster QR code */
  shareSite: string;
  /** the URL of a picture of the app's picture store, by file name */
  picture(name: string): string;
}

/**
 * Falsy children are dropped here, which lets a caller write `condition && node` in the list, as
 * `worksShareBoard` does for its description. The remaining nodes keep their order.
 */
const box = (style: PosterStyle, children: (PosterNode | false | null | undefined)[], name?: string): BoxNode => ({
  type: 'box',
  style,
  children: children.filter((c): c is PosterNode => !!c),
  name,
});
/**
 * Only null and undefined turn into an empty text, so a numeric 0 is still printed as "0".
 */
const text = (t: unknown, style: PosterStyle, name?: string): TextNode => ({ type: 'text', text: t == null ? '' : String(t), style, name });
/**
 * A missing picture still yields a node, with an empty `src`, so its size, margin and background
 * stay part of the layout.
 */
const image = (src: unknown, style: PosterStyle, name?: string): ImageNode => ({ type: 'image', src: src ? String(src) : '', style, name });
/**
 * Level M is enough for a code that nothing covers. `qrWithAvatar` passes H because a picture lies
 * on top of its code.
 */
const qr = (t: string, style: PosterStyle, level: QrNode['level'] = 'M', name = 'qrcode'): QrNode => ({ type: 'qrcode', text: t, level, style, name });

/**
 * Unlike a truthiness test, this keeps 0 and false as text. The `str(x) === ''` checks below
 * therefore hide a row only for a missing or empty value, not for a 0.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
// account type compared by value: 0 and "0" are both a personal account
export function isPerson(info: ShareInfo): boolean {
  // The explicit tests must come before the conversion, because `Number('')` and `Number(null)`
  // are both 0 and would turn an account without a type into a personal one. Undefined would
  // become NaN.
  const t = info.userType;
  return t !== '' && t !== null && t !== undefined && Number(t) === 0;
}

/**
 * The share-site address followed by a path of the app, with one "/" between them where both bring theirs (the
 * site ends in "/", the share links begin with one): a scanner outside the app reads the address as it is.
 */
export function atShareSite(site: string, path: string): string {
  // Only a path that begins with "/" is normalised: "site/" and "/a" give "site/a", and so do
  // "site" and "/a". Any other path is appended as it stands and relies on the site's own closing
  // slash; an empty path returns the site unchanged.
  return path.startsWith('/') ? `${site.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : site + path;
}

/** The text of a poster QR code: the share-site address followed by the share link. */
export function shareQrText(env: BoardEnv, link: unknown): string {
  // A missing link becomes an empty path, so the code then holds the bare site address rather than
  // the word "undefined".
  return atShareSite(env.shareSite, str(link));
}

/** The text of a device label's QR code. */
export function deviceQrText(env: BoardEnv, sn: unknown): string {
  // The serial comes from `sn` alone and the share link plays no part. The path begins with "/",
  // so the join yields one slash whether or not the site ends in one.
  return atShareSite(env.shareSite, `/production/deviceManager/scan?deviceSn=${str(sn)}`);
}

/** "推荐使用 微信/栖梧APP 扫一扫" */
function scanLine(size: string | number, outer: string, gap: string | number, marginBottom: string | number = 0): BoxNode {
  // Margins are written as strings, so a number needs its unit added here: a gap of 12 becomes "0
  // 12rpx", while "6px" passes through as written. Both forms are in use, the ad poster giving
  // numbers and the user poster px strings.
  return box({ flexDirection: 'row', alignItems: 'center', margin: `0 0 ${typeof marginBottom === 'number' ? marginBottom + 'rpx' : marginBottom}` }, [
    text('推荐使用', { fontSize: size, color: outer }),
    text('微信/栖梧APP', { fontSize: size, color: 'var(--qw-text-secondary)', margin: `0 ${typeof gap === 'number' ? gap + 'rpx' : gap}` }),
    text('扫一扫', { fontSize: size, color: outer }),
  ], 'scan-line');
}

/** A QR code with the avatar over its centre on a white ground with a white border. */
function qrWithAvatar(info: ShareInfo, env: BoardEnv, qrSize: number, picSize: number, radius: number, marginBottom = 0): BoxNode {
  // Half of the space left over puts the picture in the middle: a 260 code with a 60 picture gives
  // 100 on the left and at the top, a 380 code with an 80 picture gives 150.
  const at = (qrSize - picSize) / 2;
  // The picture hides some modules of the code, hence level H, which restores up to about 30 % of
  // damaged data. A 60 picture on a 260 code covers roughly 5 % of the area, not counting its
  // border. Enlarging the picture or lowering the level eats into that reserve.
  return box({ width: qrSize, height: qrSize, margin: `0 0 ${marginBottom}rpx` }, [
    qr(shareQrText(env, info.qrCode), { width: qrSize, height: qrSize }, 'H'),
    image(
      info.avatar,
      {
        position: 'absolute',
        left: at,
        top: at,
        width: picSize,
        height: picSize,
        background: 'var(--qw-white)',
        borderWidth: '4px',
        borderColor: 'var(--qw-white)',
        borderRadius: radius,
        objectFit: 'cover',
      },
      'qr-avatar',
    ),
  ], 'qr-box');
}

/**
 * Cover and strip fill the card exactly, 740 + 140 = 880, so changing one height means changing
 * the other or the card.
 */
export function worksShareBoard(info: ShareInfo, env: BoardEnv): Board {
  // The description decides the author's layout as well as its own: with one, the author gets a
  // single line of 400 rpx and the description sits below it at 32px; without one, the author may
  // wrap onto two lines within 190px.
  const hasDesc = str(info.desc) !== '';
  return box({ width: 560, height: 880, background: 'var(--qw-white)', borderRadius: 16, overflow: 'hidden' }, [
    image(info.coverImg, { width: 560, height: 740, objectFit: 'cover' }, 'cover'),
    box({ height: 140 }, [
      text(
        info.author,
        {
          position: 'absolute',
          left: 10,
          top: 10,
          width: hasDesc ? 400 : '190px',
          fontSize: 24,
          fontWeight: 'bold',
          color: 'var(--qw-text)',
          lineClamp: hasDesc ? 1 : 2,
        },
        'author',
      ),
      hasDesc &&
        text(
          info.desc,
          { position: 'absolute', left: 10, top: '32px', width: 400, fontSize: 24, color: 'var(--qw-text-muted)', lineHeight: '16px', lineClamp: 1 },
          'desc',
        ),
      qr(shareQrText(env, info.qrCode), { position: 'absolute', top: 10, right: '10px', width: 100, height: 100 }),
    ], 'strip'),
  ]);
}

/**
 * The avatar band and the card overlap on purpose. The avatar reaches down to 180 while the card
 * starts at 100, so 80 of it lies over the card, and the card's top padding of 80 keeps the name
 * clear of it. The band comes first in the list, so its `zIndex` is what keeps the card's white
 * ground from covering the avatar.
 */
export function userShareBoard(info: ShareInfo, env: BoardEnv): Board {
  // A personal account gets round pictures, the radius being half the side (90 of 180, 30 of 60).
  // Other accounts get squares with rounded corners.
  const person = isPerson(info);
  return box({ width: 460, height: 660 }, [
    box({ position: 'absolute', top: 0, left: 0, width: 460, height: 200, alignItems: 'center', zIndex: 1 }, [
      image(info.avatar, { width: 180, height: 180, borderRadius: person ? 90 : 40, objectFit: 'cover' }, 'avatar'),
    ], 'avatar-band'),
    box(
      {
        position: 'absolute',
        top: 100,
        left: 0,
        width: 460,
        height: 560,
        background: 'var(--qw-white)',
        borderRadius: 16,
        borderWidth: '1px',
        borderColor: 'var(--qw-grey-933)',
        padding: '80rpx 40rpx 40rpx',
        alignItems: 'center',
        justifyContent: 'space-between',
      },
      [
        text(info.userName, { fontSize: '14px', color: '#101010', textAlign: 'center', maxWidth: 600, lineClamp: 1, margin: '26rpx 0 20rpx' }, 'userName'),
        scanLine('12px', '#c3c3c3', '6px', 20),
        qrWithAvatar(info, env, 260, 60, person ? 30 : 20, 20),
        image(env.picture('share_desc_focus.png'), { width: 300 }, 'desc-picture'),
      ],
      'card',
    ),
  ]);
}

/**
 * The drawing is the same before and after a code is renewed except for the link in the QR code,
 * so redrawing with `newQrCode` is all a renewal needs.
 */
export function adShareBoard(info: ShareInfo, env: BoardEnv, newQrCode = ''): Board {
  // An empty `newQrCode` means no renewal has happened yet, and the link from the sheet is used.
  const link = newQrCode || info.qrCode;
  return box({ width: 500, height: 660, borderRadius: 16, background: '#9b4a4a' }, [
    image(env.picture('surback.png'), { position: 'absolute', top: 0, left: 0, width: 500, height: 660, borderRadius: 16, objectFit: 'cover' }, 'background'),
    box(
      {
        position: 'absolute',
        top: 0,
        left: 0,
        width: 500,
        height: 660,
        padding: '80rpx 40rpx 40rpx',
        alignItems: 'center',
        justifyContent: 'space-between',
      },
      [
        text(info.advertTitle, { width: 400, fontSize: 28, color: 'var(--qw-white)', textAlign: 'center', lineClamp: 2 }, 'advertTitle'),
        scanLine(24, 'var(--qw-white)', 12),
        qr(shareQrText(env, link), { width: 200, height: 200 }),
        image(env.picture('share_desc_ad.png'), { width: 300 }, 'desc-picture'),
        text(str(info.shareArgs?.validDesc), { width: 400, fontSize: 24, color: '#A37E7E', textAlign: 'center' }, 'validDesc'),
      ],
      'column',
    ),
  ]);
}

/**
 * Content is centred as one column, so the bottom margins of the parts set the gaps between them.
 * For a personal account 70 is half of 140 and makes the avatar a circle.
 */
export function invitationBoard(info: ShareInfo, env: BoardEnv): Board {
  const person = isPerson(info);
  return box(
    { width: 460, height: 660, background: 'var(--qw-white)', borderRadius: 16, padding: '50rpx 40rpx', alignItems: 'center', justifyContent: 'center' },
    [
      image(info.avatar, { width: 140, height: 140, borderRadius: person ? 70 : 20, objectFit: 'cover', margin: '0 0 16rpx' }, 'avatar'),
      text(info.userName, { fontSize: '16px', color: '#101010', textAlign: 'center', maxWidth: 460, lineClamp: 1, margin: '0 0 16rpx' }, 'userName'),
      qrWithAvatar(info, env, 300, 60, person ? 30 : 20, 16),
      image(env.picture('icon2024071203.png'), { width: 300 }, 'desc-picture'),
    ],
  );
}

/** `brand` split at "," */
export function brandList(info: ShareInfo): string[] {
  // Splitting an empty string gives one empty entry, which would draw a blank tag; the test
  // returns no entries instead. Entries are not trimmed, so "a, b" keeps the space before "b".
  const b = str(info.brand);
  return b === '' ? [] : b.split(',');
}

export function userCompanyBoard(info: ShareInfo, env: BoardEnv): Board {
  // The caller's style is spread last so that it can override the defaults: the address row
  // replaces the centred alignment with `flex-start`, which keeps the icon at the first line of a
  // long address.
  const row = (icon: string, rest: PosterNode[], style: PosterStyle, name: string): BoxNode =>
    box({ flexDirection: 'row', alignItems: 'center', ...style }, [
      image(env.picture(icon), { width: 32, height: 32, margin: '0 10px 0 0' }, `${name}-icon`),
      ...rest,
    ], name);
  const small: PosterStyle = { fontSize: '12px', color: 'var(--qw-white)' };
  // Phone, brand and type rows stay in the tree but are marked `hidden` when their value is empty.
  // Contact and address rows have no such condition, so the contact label is printed even without
  // a name.
  return box({ width: 725, height: 580, background: '#2a5bd7' }, [
    image(env.picture('share-bgimg-1.png'), { position: 'absolute', top: 0, left: 0, width: 725, height: 580, objectFit: 'cover' }, 'background'),
    box({ position: 'absolute', top: 0, left: 0, width: 725, height: 580, padding: 30, justifyContent: 'space-between' }, [
      box({ margin: '30rpx 0 60px' }, [
        text(info.userName, { maxWidth: 700, fontSize: '24px', fontWeight: 'bold', color: 'var(--qw-white)', lineClamp: 2 }, 'userName'),
        qr(shareQrText(env, info.qrCode), { position: 'absolute', right: 0, top: '82px', width: 180, height: 180 }),
      ], 'name-row'),
      row('shareIcon-2-1.png', [text(`联系人: ${str(info.contacts)}`, { ...small, maxWidth: 380, lineClamp: 1 }, 'contacts')], { margin: '0 0 16px' }, 'contact-row'),
      row('shareIcon-1-1.png', [text(info.phonenumber, { ...small, lineClamp: 1 }, 'phonenumber')], { margin: '0 0 16px', hidden: str(info.phonenumber) === '' }, 'phone-row'),
      row(
        'shareIcon-4-1.png',
        brandList(info).map((b, i) =>
          box({ background: 'var(--qw-white-a10)', borderRadius: '2px', padding: '2px 4px', margin: '0 4px 0 0' }, [text(b, { ...small, lineClamp: 1 })], `brand-${i}`),
        ),
        { width: 500, height: '20px', overflow: 'hidden', margin: '0 0 16px', hidden: str(info.brand) === '' },
        'brand-row',
      ),
      row('shareIcon-5-1.png', [text(info.companyType, { ...small, lineClamp: 1 }, 'companyType')], { margin: '0 0 16px', hidden: str(info.companyType) === '' }, 'type-row'),
      row('shareIcon-6-1.png', [text(info.address, { ...small, width: 600 }, 'address')], { margin: '0 0 10px', alignItems: 'flex-start' }, 'address-row'),
    ], 'column'),
  ]);
}

/**
 * The code fills the space inside the padding, 460 - 2 × 40 = 380. The centre picture is 80 wide
 * here, so the personal radius of 30 gives strongly rounded corners rather than a circle.
 */
export function downScanBoard(info: ShareInfo, env: BoardEnv): Board {
  return box({ width: 460, height: 460, background: 'var(--qw-white)', padding: 40, alignItems: 'center', justifyContent: 'center' }, [
    qrWithAvatar(info, env, 380, 80, isPerson(info) ? 30 : 20),
  ]);
}

/**
 * Each of these two grounds colours both the card's frame and its pill, which keeps them matching.
 */
export const GROUP_RED = 'var(--qw-red-580-2)';
export const PLAIN_BLUE = 'var(--qw-accent)';

export function goodsItemBoard(info: ShareInfo, env: BoardEnv): Board {
  // The card has neither a QR code nor a stored picture, so nothing is read from `env`; the
  // parameter keeps the signature the same as the other boards'.
  void env;
  // A missing `isGroup` counts as an ordinary offer. This one flag selects the ground, the price
  // label and the pill text together.
  const group = !!info.isGroup;
  const ground = group ? GROUP_RED : PLAIN_BLUE;
  const red: PosterStyle = { color: 'var(--qw-red-500)', fontSize: '14px' };
  // The price is drawn in two pieces, with the point belonging to the second: "12" and "50" read
  // as 12.50. With no decimals that piece is hidden, so no stray point remains. The list price
  // hides as a whole box, label included.
  return box({ width: 725, height: 580, padding: 32, background: ground }, [
    box({ height: '100%', borderRadius: '10px', overflow: 'hidden', background: 'var(--qw-white)' }, [
      image(info.coverImg, { height: 400, objectFit: 'cover' }, 'cover'),
      box({ height: 120, padding: '0 40rpx', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', background: 'var(--qw-white)' }, [
        box({}, [
          box({ flexDirection: 'row', alignItems: 'flex-end' }, [
            text(group ? '拼团价: ￥' : '优惠价: ￥', red, 'price-label'),
            text(info.price, { ...red, fontSize: '24px', fontWeight: 'bold' }, 'price'),
            text(`.${str(info.smallPrice)}`, { ...red, hidden: str(info.smallPrice) === '' }, 'smallPrice'),
          ], 'price-line'),
          box({ flexDirection: 'row', hidden: str(info.listPrice) === '' }, [
            text('原价: ', { fontSize: '12px', color: 'var(--qw-text-muted)' }),
            text(info.listPrice, { fontSize: '12px', color: 'var(--qw-text-muted)', textDecoration: 'underline' }, 'listPrice'),
          ], 'list-price'),
        ], 'prices'),
        box({ width: '70px', height: '26px', borderRadius: '12px', background: ground, alignItems: 'center', justifyContent: 'center' }, [
          text(group ? '去拼团' : '查看', { fontSize: '12px', color: 'var(--qw-white)' }, 'pill-text'),
        ], 'pill'),
      ], 'strip'),
    ], 'card'),
  ]);
}

export function deviceCodeBoard(info: ShareInfo, env: BoardEnv): Board {
  // Both name lines share this style and are cut to one line each, so a long name cannot push the
  // QR code down.
  const line: PosterStyle = { fontSize: 30, color: 'var(--qw-text)', lineHeight: '24px', lineClamp: 1, textAlign: 'center' };
  // No height is set, so the label grows with its content; the width leaves exactly 380 for the
  // code inside the padding of 40 on both sides.
  return box({ width: 460, background: 'var(--qw-white)', padding: 40, borderRadius: '10px', alignItems: 'center' }, [
    text(info.topName, { ...line, position: 'relative', top: -20 }, 'topName'),
    text(info.name, line, 'name'),
    qr(deviceQrText(env, info.sn), { width: 380, height: 380 }),
  ]);
}
