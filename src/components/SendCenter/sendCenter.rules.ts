/** Kinds of the publish centre (compared by value: "2" and 2 alike). */

export const TITLE_MAP: Record<string, string> = {
  0: '编辑草稿',
  1: '发布文章',
  2: '发布视频',
  3: '发布动态',
  4: '添加文档',
};

export type EditorName = 'Article' | 'VideoCom' | 'Trends';

export function titleOf(type: unknown): string {
  return TITLE_MAP[String(type ?? '')] ?? '';
}

/** The editor a kind hosts, and whether it is given the id; kind 4 (and any unknown kind) hosts none. */
export function editorOf(type: unknown): { name: EditorName; takesId: boolean } | null {
  switch (String(type ?? '')) {
    case '0':
    case '1':
      return { name: 'Article', takesId: true };
    case '2':
      return { name: 'VideoCom', takesId: true };
    case '3':
      return { name: 'Trends', takesId: false };
    default:
      return null;
  }
}

/** The toast after an editor has published: its own message, else the kind's title followed by "成功". */
export function sureAddText(type: unknown, message?: string): string {
  return message ? message : `${titleOf(type)}成功`;
}
