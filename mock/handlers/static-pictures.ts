import { pictureStoreRest, svg } from '../fixtures/pictures';

/**
 * The picture storage: the app loads its fixed pictures by file name from
 * `settings.pictureStore`. Every name gets a small drawing of our own; the
 * pictures the frame's controls rely on get a drawing of what they stand for,
 * any other name a neutral placeholder (a picture frame, no text).
 */

const WHITE = '#ffffff';

const speaker = `<path d="M14 24h8l10-8v32l-10-8h-8z" fill="${WHITE}"/>`;

export const PICTURES: Record<string, string> = {
  // the works analytics page: the overview card's backdrop and the traffic and interaction group icons
  'analyseBack.png': svg(
    240,
    160,
    '<circle cx="190" cy="40" r="70" fill="#eaf1ff"/><circle cx="230" cy="120" r="50" fill="#f2f6ff"/><path d="M120 140l40-50 30 30 40-60" fill="none" stroke="#dbe6ff" stroke-width="8" stroke-linecap="round"/>',
  ),
  'analyseIco1.png': svg(
    40,
    40,
    '<rect width="40" height="40" rx="10" fill="#3686ff"/><path d="M9 27l8-8 6 6 9-11" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'analyseIco2.png': svg(
    40,
    40,
    '<rect width="40" height="40" rx="10" fill="#19c0a6"/><path d="M20 29s-9-5.5-9-11.5A5 5 0 0 1 20 15a5 5 0 0 1 9 2.5C29 23.5 20 29 20 29z" fill="#fff"/>',
  ),
  // the "长期" row of the pickers: ticked and unticked
  'icon2024082307.png': svg(
    36,
    36,
    '<circle cx="18" cy="18" r="17" fill="#2f7cf6"/><path d="M10 18.5l5.5 5.5L26.5 13" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'icon2024082305.png': svg(36, 36, '<circle cx="18" cy="18" r="16" fill="#fff" stroke="#c8c9cc" stroke-width="2"/>'),
  // play mark of the video slides' play-info badge
  'icon2024080701.png': svg(32, 32, `<path d="M10 6l17 10-17 10z" fill="${WHITE}"/>`),
  // side buttons of the video slides: sound on, muted, full screen
  '1723708825825-5.png': svg(
    64,
    64,
    `${speaker}<path d="M38 24a10 10 0 0 1 0 16M43 18a18 18 0 0 1 0 28" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  '1723708825825-6.png': svg(
    64,
    64,
    `${speaker}<path d="M38 25l14 14M52 25L38 39" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  '1723708825825-2.png': svg(
    56,
    56,
    `<path d="M8 20V8h12M36 8h12v12M48 36v12H36M20 48H8V36" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // the statistics pages: a chart drawing at the top right, and the icon of the "流量" box
  'stats-header.png': svg(
    240,
    200,
    '<rect x="40" y="50" width="160" height="110" rx="14" fill="#b9cdff"/><rect x="62" y="110" width="18" height="32" rx="4" fill="#3686ff"/><rect x="92" y="90" width="18" height="52" rx="4" fill="#5b9bff"/><rect x="122" y="72" width="18" height="70" rx="4" fill="#3686ff"/><rect x="152" y="98" width="18" height="44" rx="4" fill="#8fb7ff"/><circle cx="190" cy="52" r="22" fill="#ffd800" opacity="0.85"/>',
  ),
  'stats-flow.png': svg(
    40,
    40,
    '<rect width="40" height="40" rx="10" fill="#3686ff"/><path d="M9 27l7-8 6 5 9-11" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // the follow-reward card per state: its word at the top right is the only sign of the state
  'follow-card-form.png': svg(
    690,
    420,
    '<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a65"/><stop offset="1" stop-color="#f2453d"/></linearGradient></defs><rect width="690" height="420" rx="28" fill="url(#f)"/><circle cx="600" cy="70" r="120" fill="#ffffff" opacity="0.12"/><rect x="520" y="28" width="140" height="48" rx="24" fill="#ffffff" opacity="0.9"/><text x="590" y="60" font-size="24" text-anchor="middle" fill="#f2453d" font-family="sans-serif">新建</text>',
  ),
  'follow-card-unpaid.png': svg(
    690,
    420,
    '<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb74d"/><stop offset="1" stop-color="#f57c00"/></linearGradient></defs><rect width="690" height="420" rx="28" fill="url(#f)"/><circle cx="600" cy="70" r="120" fill="#ffffff" opacity="0.12"/><rect x="520" y="28" width="140" height="48" rx="24" fill="#ffffff" opacity="0.9"/><text x="590" y="60" font-size="24" text-anchor="middle" fill="#f57c00" font-family="sans-serif">待支付</text>',
  ),
  'follow-card-running.png': svg(
    690,
    420,
    '<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a7a"/><stop offset="1" stop-color="#e53935"/></linearGradient></defs><rect width="690" height="420" rx="28" fill="url(#f)"/><circle cx="600" cy="70" r="120" fill="#ffffff" opacity="0.12"/><rect x="520" y="28" width="140" height="48" rx="24" fill="#ffffff" opacity="0.9"/><text x="590" y="60" font-size="24" text-anchor="middle" fill="#e53935" font-family="sans-serif">进行中</text>',
  ),
  'follow-card-closed.png': svg(
    690,
    420,
    '<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#b0bec5"/><stop offset="1" stop-color="#78909c"/></linearGradient></defs><rect width="690" height="420" rx="28" fill="url(#f)"/><circle cx="600" cy="70" r="120" fill="#ffffff" opacity="0.12"/><rect x="520" y="28" width="140" height="48" rx="24" fill="#ffffff" opacity="0.9"/><text x="590" y="60" font-size="24" text-anchor="middle" fill="#78909c" font-family="sans-serif">已结束</text>',
  ),
  'follow-card-ended.png': svg(
    690,
    420,
    '<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#bdbdbd"/><stop offset="1" stop-color="#8d8d8d"/></linearGradient></defs><rect width="690" height="420" rx="28" fill="url(#f)"/><circle cx="600" cy="70" r="120" fill="#ffffff" opacity="0.12"/><rect x="520" y="28" width="140" height="48" rx="24" fill="#ffffff" opacity="0.9"/><text x="590" y="60" font-size="24" text-anchor="middle" fill="#8d8d8d" font-family="sans-serif">已下架</text>',
  ),
  'follow-down.png': svg(
    240,
    88,
    '<rect width="240" height="88" rx="44" fill="#f2453d"/><text x="120" y="56" font-size="32" text-anchor="middle" fill="#ffffff" font-family="sans-serif">下架广告</text>',
  ),
  // the search page's header: a soft sky behind the search box
  'homePageBaimg.png': svg(
    750,
    400,
    '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dce8ff"/><stop offset="1" stop-color="#f7f9ff"/></linearGradient></defs><rect width="750" height="400" fill="url(#s)"/><circle cx="660" cy="60" r="120" fill="#ffffff" opacity="0.35"/><circle cx="80" cy="300" r="90" fill="#ffffff" opacity="0.25"/>',
  ),
  // page background picture, laid across the top of a page
  'main-bg.png': svg(
    750,
    330,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cfe0ff"/><stop offset="1" stop-color="#f5f6fa"/></linearGradient></defs><rect width="750" height="330" fill="url(#g)"/>',
  ),
};

/** The storage's drawing for a name no area draws: a neutral picture frame, never the name itself. */
export function placeholder(_name: string): string {
  return svg(
    200,
    200,
    '<rect width="200" height="200" fill="#eef0f4"/><path d="M50 140l30-40 22 26 16-18 32 32z" fill="#c8ccd6"/><circle cx="130" cy="72" r="12" fill="#c8ccd6"/>',
  );
}

export const handlers = [
  pictureStoreRest((name) => PICTURES[name] ?? placeholder(name)),
];
