/**
 * A socket task that a test drives by hand, with the kit's reporting rules:
 * a refused open is one error and no close; a close the app asks for is
 * reported as a close with the app's code.
 */
export interface FakeCloseEvent {
  code: number;
  reason: string;
}

export class FakeSocket {
  static all: FakeSocket[] = [];
  readonly url: string;
  readonly timeout: number | undefined;
  readyState = 0;
  sent: any[] = [];
  closedWith: number | undefined;
  private on = { open: [] as any[], message: [] as any[], close: [] as any[], error: [] as any[] };

  constructor(opts: { url: string; timeout?: number }) {
    this.url = opts.url;
    this.timeout = opts.timeout;
    FakeSocket.all.push(this);
  }

  static reset(): void {
    FakeSocket.all = [];
  }

  static last(): FakeSocket {
    const s = FakeSocket.all.at(-1);
    if (!s) throw new Error('no socket was opened');
    return s;
  }

  onOpen(cb: any) {
    this.on.open.push(cb);
  }
  onMessage(cb: any) {
    this.on.message.push(cb);
  }
  onClose(cb: any) {
    this.on.close.push(cb);
  }
  onError(cb: any) {
    this.on.error.push(cb);
  }

  send({ data }: { data: string }): boolean {
    if (this.readyState !== 1) return false;
    this.sent.push(JSON.parse(data));
    return true;
  }

  close({ code = 1000, reason = '' }: { code?: number; reason?: string } = {}): void {
    if (this.readyState >= 2) return;
    this.closedWith = code;
    this.readyState = 2;
    // the close completes a moment later, as in a browser
    queueMicrotask(() => this.emitClose(code, reason));
  }

  // ---- what the server side does
  open(): void {
    this.readyState = 1;
    for (const cb of this.on.open) cb({ header: {} });
  }
  receive(frame: unknown): void {
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame);
    for (const cb of this.on.message) cb({ data });
  }
  receiveRaw(data: unknown): void {
    for (const cb of this.on.message) cb({ data });
  }
  refuse(): void {
    this.readyState = 3;
    for (const cb of this.on.error) cb({ errMsg: 'connectSocket:fail refused', opening: true });
  }
  drop(code = 1006, reason = ''): void {
    this.emitClose(code, reason);
  }
  private emitClose(code: number, reason: string): void {
    this.readyState = 3;
    for (const cb of this.on.close) cb({ code, reason });
  }

  /** the commands sent so far */
  cmds(): number[] {
    return this.sent.map((f) => f.cmd);
  }
}
