/**
 * Rules of the batch notice: who receives it, what a text must hold, the media items made of uploaded files and
 * the body sent.
 */
import { ResidentStatus, isCode, textOf } from '@/utils/door.codes';

type Row = Record<string, unknown>;

export interface NoticeMedia {
  /** 1 a picture, 2 a video */
  coverType: 1 | 2;
  coverUrl: string;
  src: string;
}

export const CONTENT_MIN = 5;
export const CONTENT_MAX = 200;
export const MEDIA_MAX = 6;
export const ALBUM_PICK_MAX = 9;

export const NOTICE_TEXT = {
  button: '发通知',
  title: '通知',
  hint: '请输入通知内容',
  mediaCaption: '添加图片(最多6张)',
  tooShort: '通知内容至少需要5个字',
  nobody: '没有需要通知的用户',
  sent: '通知成功',
} as const;

const VIDEO_TYPES = ['mp4', 'wmw', 'avi', 'mov'];

/** The rows of the list, a group standing for the rows it holds. */
export function tagAllList(list: unknown): Row[] {
  if (!Array.isArray(list)) return [];
  const rows: Row[] = [];
  for (const el of list) {
    if (!el || typeof el !== 'object') continue;
    const group = (el as Row).list;
    if (Array.isArray(group)) rows.push(...group.filter((r): r is Row => !!r && typeof r === 'object'));
    else rows.push(el as Row);
  }
  return rows;
}

/** The user ids to notify: rows with an account that have not quit and are not deleted; each user once. */
export function recipientsOf(list: unknown): string[] {
  const ids: string[] = [];
  for (const r of tagAllList(list)) {
    const id = textOf(r.userId);
    if (!id || isCode(r.status, ResidentStatus.Quit) || isCode(r.status, ResidentStatus.Deleted)) continue;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Whether the text is long enough, counted in 16-bit units as the text area counts. */
export const contentAccepted = (text: string): boolean => text.length >= CONTENT_MIN;

/** The media type of an uploaded file by its address: a video extension itself, else "image". */
export function mediaTypeOf(fileUrl: unknown): string {
  const url = textOf(fileUrl);
  const dot = url.lastIndexOf('.');
  const ext = dot < 0 ? '' : url.slice(dot + 1).toLowerCase();
  return VIDEO_TYPES.includes(ext) ? ext : 'image';
}

/** The grid items of uploaded files; a record without an address adds nothing. */
export function mediaOf(files: unknown, type: string): NoticeMedia[] {
  if (!Array.isArray(files)) return [];
  const items: NoticeMedia[] = [];
  for (const f of files) {
    if (!f || typeof f !== 'object') continue;
    const r = f as Row;
    const url = textOf(r.fileUrl);
    if (!url) continue;
    const kind = textOf(r.type) || textOf(r.fileType) || type;
    items.push({ coverType: kind === 'image' ? 1 : 2, coverUrl: url, src: url });
  }
  return items;
}

export function noticeBody(userIds: string[], content: string, communityName: string, media: readonly NoticeMedia[]): Row {
  return { userIds, content, communityName, filePaths: media.map((m) => m.src) };
}
