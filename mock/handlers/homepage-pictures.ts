/*
 * Draws the homepage and red packet pictures as SVG and hands them to a picture handler. The table
 * maps a file name to a finished drawing, built once when the module loads, and the handler is
 * made from that whole table. Nothing here changes afterwards, so there is no reset hook.
 */
import { pictureTableHandler, svg } from '../fixtures/pictures';

/**
 * Drawings of the pictures the my page and the follow button load from the picture storage: the my page's
 * background, the default person and the login invitation, the white logo of the red packet's card, and the
 * closed and opened red packet. Other names are left to the storage's own stand-in.
 */
const BIRD = 'M30 70c8-22 20-34 40-38-6 10-8 20-6 30-10-4-22 0-34 8z';

/**
 * The two numbers given to svg match the space the shapes are drawn in, so a new size means new
 * coordinates. Later shapes paint over earlier ones. In the closed packet the flap's side runs
 * from 28 down 250 to 278, where the dark seam path starts; in the opened one the lower part runs
 * from 300 down 308, then a corner of 30, to 638, the picture's height. Move such pairs together.
 */
export const HOMEPAGE_PICTURES: Record<string, string> = {
  'homepageBack1.png': svg(
    750,
    500,
    '<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b9dff"/><stop offset="1" stop-color="#a9ccff"/></linearGradient></defs>' +
      '<rect width="750" height="500" fill="url(#b)"/>' +
      '<circle cx="640" cy="110" r="54" fill="#fff" opacity="0.35"/>' +
      '<path d="M0 380h60v-90h70v60h50v-130h80v110h60v-70h90v120h60v-160h80v100h60v-60h70v120h70v120H0z" fill="#fff" opacity="0.28"/>' +
      '<path d="M0 430h750v70H0z" fill="#fff" opacity="0.35"/>',
  ),
  'appuser.png': svg(
    120,
    120,
    '<rect width="120" height="120" fill="#e8eefb"/><circle cx="60" cy="46" r="22" fill="#a8b8d8"/><path d="M20 112c4-26 20-38 40-38s36 12 40 38z" fill="#a8b8d8"/>',
  ),
  'normolapp.png': svg(
    280,
    210,
    '<ellipse cx="140" cy="196" rx="110" ry="10" fill="#eef2fa"/>' +
      '<rect x="92" y="20" width="96" height="168" rx="14" fill="#fff" stroke="#c9d8f5" stroke-width="4"/>' +
      '<rect x="104" y="40" width="72" height="104" rx="6" fill="#e8f0ff"/>' +
      '<circle cx="140" cy="80" r="16" fill="#3686ff" opacity="0.6"/><path d="M116 128c4-16 12-22 24-22s20 6 24 22z" fill="#3686ff" opacity="0.6"/>' +
      '<circle cx="140" cy="166" r="8" fill="#c9d8f5"/>' +
      '<path d="M40 60l14 6-14 6zM224 110l16 6-16 6z" fill="#c9d8f5"/>',
  ),
  'logowhite.png': svg(111, 111, `<rect width="111" height="111" rx="26" fill="#ff7a45"/><path d="${BIRD}" fill="#fff"/><path d="M40 80h34" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`),
  'readPacket-normal123.png': svg(
    455,
    542,
    '<rect width="455" height="542" rx="28" fill="#f5403a"/>' +
      '<path d="M0 28a28 28 0 0 1 28-28h399a28 28 0 0 1 28 28v250c-70 50-150 72-227 72S70 328 0 278z" fill="#ff5a4c"/>' +
      '<path d="M0 278c70 50 150 72 227 72s157-22 228-72" fill="none" stroke="#d92e2a" stroke-width="4"/>' +
      '<circle cx="227" cy="420" r="70" fill="#ffd36b"/><circle cx="227" cy="420" r="58" fill="none" stroke="#f0a830" stroke-width="4"/>' +
      '<text x="227" y="440" font-size="56" text-anchor="middle" fill="#d92e2a" font-family="serif" font-weight="bold">開</text>',
  ),
  'readPacket-open.png': svg(
    550,
    638,
    '<rect y="40" width="550" height="598" rx="30" fill="#f5403a"/>' +
      '<rect x="50" y="110" width="450" height="230" rx="20" fill="#fff6e6"/>' +
      '<path d="M0 300c90 60 180 84 275 84s185-24 275-84v308a30 30 0 0 1-30 30H30a30 30 0 0 1-30-30z" fill="#ff5a4c"/>' +
      '<path d="M0 300c90 60 180 84 275 84s185-24 275-84" fill="none" stroke="#d92e2a" stroke-width="4"/>',
  ),
};

/**
 * One handler covers the whole table. index.ts collects it through the export named handlers and
 * would take nothing from this module under another name.
 */
export const handlers = [pictureTableHandler(HOMEPAGE_PICTURES)];
