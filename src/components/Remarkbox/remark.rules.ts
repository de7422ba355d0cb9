/** Limits of the order remark box. */

export const REMARK_MAX_CHARS = 200;
export const REMARK_MAX_PICTURES = 8;
/** 300 MB */
export const REMARK_MAX_FILE_BYTES = 314_572_800;
export const FILE_TOO_LARGE = '文件不可大于300M';
export const REMARK_PLACEHOLDER = '选填，请先和商家协商一致，付款后商家可见';

/** How many more pictures the picker may offer. */
export function picturesLeft(present: number): number {
  return Math.max(0, REMARK_MAX_PICTURES - present);
}

/** The picked files split into those to upload and those refused for their size. */
export function splitBySize<T extends { size: number }>(files: T[]): { upload: T[]; tooLarge: T[] } {
  const upload: T[] = [];
  const tooLarge: T[] = [];
  for (const f of files) (Number(f.size) > REMARK_MAX_FILE_BYTES ? tooLarge : upload).push(f);
  return { upload, tooLarge };
}
