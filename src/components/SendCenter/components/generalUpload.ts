/**
 * The general upload of picked files, one file at a time: a multipart POST of
 * the file under "file" to the object storage, with the session token and the
 * app's client id, outside the request client (none of its answer handling
 * applies). The pickers build their toasts and call-backs on top of it.
 */
import { getStorageSync, uploadFile } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { getGlobalData } from '@/utils/globalData';
import { joinURL } from '@/utils/request';

export const GENERAL_UPLOAD_PATH = 'resource/resOss/generalUpload';
/** uploads of picked media may take long: far beyond the app's 60 s */
export const MEDIA_UPLOAD_TIMEOUT = 1_000_000;

/** A picked file: its local path, or the picker's record of it (whose `tempFilePath` is the path). */
export type UploadEntry = string | { tempFilePath: string; fileType?: string; [field: string]: unknown };

/** The back end's answer to one upload. */
export interface UploadEnvelope {
  code?: number | string;
  msg?: string;
  data?: any;
}

export interface UploadAnswer {
  entry: UploadEntry;
  /** the parsed envelope; null when the answer's text is not one */
  envelope: UploadEnvelope | null;
}

export interface SequenceOutcome {
  /** the answers, in the order of the entries */
  answers: UploadAnswer[];
  /** set when the sequence stopped early: the transfer's failure, or the answer that was not accepted */
  stopped?: { reason: 'no-answer'; error: unknown } | { reason: 'refused-answer'; answer: UploadAnswer };
}

export interface SequenceOptions {
  onProgress?: (percent: number) => void;
  /** extra form fields besides the file */
  formData?: Record<string, string>;
  /** return false to end the sequence at this answer as if it had not come */
  accept?: (answer: UploadAnswer) => boolean;
  timeout?: number;
}

export function entryPath(entry: UploadEntry): string {
  return typeof entry === 'string' ? entry : String(entry?.tempFilePath ?? '');
}

function storedToken(): string {
  const v = getStorageSync<unknown>(StorageKeys.accessToken);
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

export function uploadHeaders(): Record<string, string> {
  return { Authorization: `Bearer ${storedToken()}`, Clientid: String(getGlobalData().clientId ?? '') };
}

export function uploadAddress(): string {
  return joinURL(getGlobalData().baseURL, GENERAL_UPLOAD_PATH);
}

/** The envelope in an answer's text; null for text that is not one. */
export function parseEnvelope(text: unknown): UploadEnvelope | null {
  let v: unknown = text;
  if (typeof text === 'string') {
    try {
      v = JSON.parse(text);
    } catch {
      return null;
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v) || !('code' in v)) return null;
  return v as UploadEnvelope;
}

const hasData = (e: UploadEnvelope | null): boolean => !!e && e.data !== null && e.data !== undefined;

/**
 * The result of one accepted file: the envelope's `data`; for a picker's record, with the record's fields
 * copied over it and `type` set to the record's `fileType` (left out when it has none).
 */
export function resultOf(entry: UploadEntry, data: any): any {
  if (typeof entry === 'string' || !data || typeof data !== 'object') return data;
  const out = Object.assign(data, entry);
  if (entry.fileType === undefined || entry.fileType === null) delete out.type;
  else out.type = entry.fileType;
  return out;
}

/** The results of the answers that carried `data`, in entry order. */
export function resultsOf(answers: UploadAnswer[]): any[] {
  return answers.filter((a) => hasData(a.envelope)).map((a) => resultOf(a.entry, a.envelope!.data));
}

/** Uploads the entries strictly one after another; the next file is sent only after the previous answer. */
export async function uploadInSequence(entries: UploadEntry[], opts: SequenceOptions = {}): Promise<SequenceOutcome> {
  const answers: UploadAnswer[] = [];
  for (const entry of entries) {
    let text: string;
    try {
      const task = uploadFile({
        url: uploadAddress(),
        filePath: entryPath(entry),
        name: 'file',
        formData: opts.formData,
        header: uploadHeaders(),
        timeout: opts.timeout ?? MEDIA_UPLOAD_TIMEOUT,
      });
      if (opts.onProgress) {
        const report = opts.onProgress;
        task.onProgressUpdate((p) => report(p.progress));
      }
      text = (await task).data;
    } catch (error) {
      return { answers, stopped: { reason: 'no-answer', error } };
    }
    const answer = { entry, envelope: parseEnvelope(text) };
    if (opts.accept && !opts.accept(answer)) return { answers, stopped: { reason: 'refused-answer', answer } };
    answers.push(answer);
  }
  return { answers };
}
