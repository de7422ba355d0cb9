/**
 * The status poll of a payment that finishes elsewhere (the hosted Alipay page, a bank card): one query in flight
 * at a time, the next one `interval` ms after the previous answer; an answer that arrives after a stop is dropped.
 */
export type PayOutcome = 'paid' | 'cancelled' | 'failed' | 'pending';

export function outcomeOf(answer: unknown): PayOutcome {
  const status = Number((answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}).payStatus);
  if (status === 3) return 'paid';
  if (status === 4) return 'cancelled';
  if (status === 5) return 'failed';
  return 'pending';
}

export const isFinal = (o: PayOutcome): boolean => o !== 'pending';

export class PayPoll {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private round = 0;

  constructor(
    private readonly query: () => Promise<unknown>,
    private readonly onFinal: (outcome: PayOutcome, answer: unknown) => void,
    private readonly interval = 3000,
  ) {}

  get running(): boolean {
    return this.timer !== null || this.inFlight;
  }

  private inFlight = false;

  start(): void {
    this.stop();
    this.schedule(this.round);
  }

  stop(): void {
    this.round++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.inFlight = false;
  }

  private schedule(round: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (round !== this.round) return;
      this.inFlight = true;
      this.query().then(
        (answer) => {
          if (round !== this.round) return;
          this.inFlight = false;
          const outcome = outcomeOf(answer);
          if (isFinal(outcome)) {
            this.stop();
            this.onFinal(outcome, answer);
          } else this.schedule(round);
        },
        () => {
          // the request client has shown the failure; the poll goes on
          if (round !== this.round) return;
          this.inFlight = false;
          this.schedule(round);
        },
      );
    }, this.interval);
  }
}
