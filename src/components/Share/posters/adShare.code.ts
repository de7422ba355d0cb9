/**
 * The limited share code of a paid ad or questionnaire, as the ad poster runs
 * it: register the current code; for a single-use code check it every 2 s
 * and, once it has been used, take a new one, register that, and save the
 * redrawn poster.
 */
import type { ShareArgs, ShareInfo } from '../share.types';

export const CODE_LENGTH = 16;
export const CHECK_INTERVAL = 2000;
/** a check that has not answered after this long no longer holds back the next one */
export const STALE_CHECK = 10_000;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random code of letters and digits, from the platform's secure random source. */
export function makeShareCode(length = CODE_LENGTH): string {
  const out: string[] = [];
  const buf = new Uint8Array(length * 2);
  // 248 = 4 × 62: bytes above it are dropped, so every character is equally likely
  while (out.length < length) {
    globalThis.crypto.getRandomValues(buf);
    for (const b of buf) {
      if (b < 248 && out.length < length) out.push(ALPHABET[b % 62]!);
    }
  }
  return out.join('');
}

/**
 * The share link with `codeUuid` set to a new code. Every other part stays
 * exactly as the link was written, in its place; a link without the key gets
 * it at the end.
 */
export function withShareCode(link: string, code: string): string {
  const q = link.indexOf('?');
  const path = q < 0 ? link : link.slice(0, q);
  const pieces = q < 0 || q === link.length - 1 ? [] : link.slice(q + 1).split('&');
  const value = encodeURIComponent(code);
  let found = false;
  const out = pieces.map((p) => {
    const key = p.split('=')[0];
    if (key !== 'codeUuid') return p;
    found = true;
    return `codeUuid=${value}`;
  });
  if (!found) out.push(`codeUuid=${value}`);
  return `${path}?${out.join('&')}`;
}

/** The `codeUuid` value of a link, or "" (read as `parseUrlQuery` reads it: the last one wins). */
export function codeInLink(link: string): string {
  const q = link.indexOf('?');
  if (q < 0) return '';
  let found = '';
  for (const piece of link.slice(q + 1).split('&')) {
    const [key, value = ''] = piece.split('=');
    if (key !== 'codeUuid') continue;
    try {
      found = decodeURIComponent(value);
    } catch {
      found = value;
    }
  }
  return found;
}

/** A check's answer: 0 (as the value, or as the `data` of an envelope) means used up or expired. */
export function isUsedUp(answer: unknown): boolean {
  const zero = (v: unknown) => v === 0 || v === '0';
  if (zero(answer)) return true;
  return !!answer && typeof answer === 'object' && zero((answer as { data?: unknown }).data);
}

export const isSingleUse = (args: ShareArgs | undefined): boolean => !!args && Number(args.validType) === 1;
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export interface ShareCodeApi {
  createShareQrCode(body: Record<string, unknown>): Promise<unknown>;
  addPromotionUserBehavior(body: Record<string, unknown>): Promise<unknown>;
  checkShareQrCodeStatus(code: string): Promise<unknown>;
  checkShareCode(query: { shareCode: string }): Promise<unknown>;
}

export interface ShareCodeHooks {
  api: ShareCodeApi;
  /** the current code (`codeUuid` of the global data) */
  getCode(): string;
  setCode(code: string): void;
  /** the poster shows the share site followed by this link from now on */
  onNewLink(link: string): void;
  /** exports the redrawn poster and saves it to the album */
  savePoster(): Promise<void>;
  makeCode?(): string;
}

export type CodeState = 'idle' | 'registering' | 'registered' | 'checking' | 'replacing' | 'stopped';

/** The registration body of a code. */
export function registration(info: ShareInfo, code: string): { questionnaire: boolean; body: Record<string, unknown> } {
  const args = info.shareArgs!;
  const surveyId = info.surveyId ?? args.surveyId;
  if (present(surveyId)) {
    const seconds = Number(args.validSeconds) === 1 ? -1 : args.validSeconds;
    return { questionnaire: true, body: { ...args, shareCode: code, behaviorType: 4, surveyId, validSeconds: seconds } };
  }
  return { questionnaire: false, body: { ...args, codeUuid: code } };
}

export class ShareCodeRunner {
  state: CodeState = 'idle';
  private timer: ReturnType<typeof setInterval> | null = null;
  private checkingSince: number | null = null;
  private link: string;

  constructor(
    private readonly info: ShareInfo,
    private readonly hooks: ShareCodeHooks,
  ) {
    this.link = String(info.qrCode ?? '');
  }

  private get questionnaire(): boolean {
    return present(this.info.surveyId ?? this.info.shareArgs?.surveyId);
  }

  /**
   * Registers the current code; a single-use code is then checked every 2 s.
   * The code that the poster's link carries is the one people scan, so when
   * the global code differs from it, the link's code is taken.
   */
  async start(): Promise<void> {
    if (!this.info.shareArgs) return;
    const inLink = codeInLink(this.link);
    if (inLink && inLink !== this.hooks.getCode()) {
      console.log('share code of the link differs from the current one; the link wins', inLink);
      this.hooks.setCode(inLink);
    }
    await this.register(this.hooks.getCode());
  }

  /** Stops the check; answers still on their way are ignored. */
  stop(): void {
    this.clearTimer();
    this.state = 'stopped';
  }

  private get stopped(): boolean {
    return this.state === 'stopped';
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.checkingSince = null;
  }

  /** Registers a code; resolves true once the back end has answered. */
  private async register(code: string): Promise<boolean> {
    this.state = 'registering';
    const { questionnaire, body } = registration(this.info, code);
    try {
      if (questionnaire) await this.hooks.api.addPromotionUserBehavior(body);
      else await this.hooks.api.createShareQrCode(body);
    } catch (e) {
      console.log('share code registration failed', e);
      if (this.state === 'registering') this.state = 'idle';
      return false;
    }
    if (this.stopped || code !== this.hooks.getCode()) return false;
    if (isSingleUse(this.info.shareArgs)) {
      this.clearTimer();
      this.state = 'checking';
      this.timer = setInterval(() => void this.check(), CHECK_INTERVAL);
    } else this.state = 'registered';
    return true;
  }

  private async check(): Promise<void> {
    const now = Date.now();
    if (this.checkingSince !== null && now - this.checkingSince < STALE_CHECK) return;
    const code = this.hooks.getCode();
    const since = now;
    this.checkingSince = since;
    let answer: unknown;
    try {
      answer = this.questionnaire ? await this.hooks.api.checkShareCode({ shareCode: code }) : await this.hooks.api.checkShareQrCodeStatus(code);
    } catch (e) {
      console.log('share code check failed', e);
      return;
    } finally {
      if (this.checkingSince === since) this.checkingSince = null;
    }
    // an answer for a code that is no longer current, or after the stop, changes nothing
    if (this.state !== 'checking' || code !== this.hooks.getCode()) return;
    if (isUsedUp(answer)) await this.replace();
  }

  private async replace(): Promise<void> {
    this.clearTimer();
    this.state = 'replacing';
    const code = (this.hooks.makeCode ?? makeShareCode)();
    this.hooks.setCode(code);
    this.link = withShareCode(this.link, code);
    this.hooks.onNewLink(this.link);
    if (!(await this.register(code))) return;
    try {
      await this.hooks.savePoster();
    } catch (e) {
      console.log('saving the renewed poster failed', e);
    }
  }
}
