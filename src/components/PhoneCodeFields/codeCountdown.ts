/**
 * The countdown of a "get a code" link (the login page's code form, the enterprise phone check and the enterprise
 * form's phone change): the link's text and whether a code was just sent, second by second.
 */
import { createSecondsCountdown, type SecondsCountdown } from '@/utils/countdown';

/** the link's text while no code is counting down */
export const CODE_IDLE_TEXT = '获取';
/** the link counts down from this many seconds */
export const CODE_SECONDS = 60;

export interface CodeLinkState {
  isSendCode: boolean;
  tips: string;
  counter: number;
}

export const idleCodeLink = (): CodeLinkState => ({ isSendCode: false, tips: CODE_IDLE_TEXT, counter: 0 });

const tipsFor = (n: number, unit: string): string => `重新发送${n}${unit}`;

/**
 * The code link after a code was sent: "重新发送60S" down to "重新发送1S" a second apart, then "获取" again
 * 60 s after the start. `onChange` gets each new state.
 */
export class CodeCountdown {
  state: CodeLinkState = idleCodeLink();
  private readonly timer: SecondsCountdown;

  /** `unit` follows the counter: "S" on the login pages, "s" where a page writes it so */
  constructor(
    private readonly onChange: (s: CodeLinkState) => void = () => {},
    private readonly unit: string = 'S',
    seconds: number = CODE_SECONDS,
  ) {
    this.timer = createSecondsCountdown({
      seconds,
      onTick: (counter) => this.set({ isSendCode: true, counter, tips: tipsFor(counter, this.unit) }),
      onEnd: () => this.set(idleCodeLink()),
    });
  }

  get running(): boolean {
    return this.state.isSendCode;
  }

  /** starts again from the full length */
  start(): void {
    this.timer.stop();
    this.timer.start();
  }

  stop(): void {
    this.timer.stop();
  }

  private set(s: CodeLinkState): void {
    this.state = s;
    this.onChange({ ...s });
  }
}
