/**
 * Passes named events to listeners in two ways. EventChannel stores an event that finds no
 * listener and hands it over when one registers, so the two sides may start in either order. The
 * bus stores nothing: an event without listeners is dropped. Both call listeners synchronously, in
 * registration order, and log one that throws so that the rest still run.
 */
type Listener = (...args: any[]) => void;

/**
 * The channel between a page and the page it opened. What one side emits
 * before the other listens is kept and delivered when a listener arrives.
 */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>();
  private pending = new Map<string, any[][]>();

  constructor(events?: Record<string, Listener>) {
    if (events) for (const [name, fn] of Object.entries(events)) this.on(name, fn);
  }

  on(name: string, fn: Listener): this {
    return this.add(name, fn, false);
  }

  once(name: string, fn: Listener): this {
    return this.add(name, fn, true);
  }

  off(name: string, fn?: Listener): this {
    if (!fn) this.listeners.delete(name);
    else
      this.listeners.set(
        name,
        (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn),
      );
    return this;
  }

  emit(name: string, ...args: any[]): this {
    const list = this.listeners.get(name);
    // Removing the last listener by function leaves an empty list, which counts as no listener
    // too.
    if (!list || list.length === 0) {
      const queue = this.pending.get(name) ?? [];
      queue.push(args);
      this.pending.set(name, queue);
      return this;
    }
    this.deliver(name, args);
    return this;
  }

  private add(name: string, fn: Listener, once: boolean): this {
    const list = this.listeners.get(name) ?? [];
    list.push({ fn, once });
    this.listeners.set(name, list);
    const queued = this.pending.get(name);
    if (queued) {
      // Dropped before delivery, so a listener that registers another from inside its call does
      // not replay the same events.
      this.pending.delete(name);
      for (const args of queued) this.deliver(name, args);
    }
    return this;
  }

  private deliver(name: string, args: any[]): void {
    // add pushes into the stored array, so the loop runs on a copy: a listener added meanwhile
    // misses this event.
    const list = [...(this.listeners.get(name) ?? [])];
    for (const l of list) {
      // Removed before the call, so emitting the same event from inside does not call it again.
      if (l.once) this.off(name, l.fn);
      try {
        l.fn(...args);
      } catch (e) {
        console.error(`event "${name}" listener failed`, e);
      }
    }
  }
}

/** The app-wide event bus; listeners run in the order they were registered. */
class EventBus {
  private map = new Map<string, { fn: Listener; once: boolean }[]>();

  $on(name: string | string[], fn: Listener): void {
    for (const n of Array.isArray(name) ? name : [name])
      this.map.set(n, [...(this.map.get(n) ?? []), { fn, once: false }]);
  }

  $once(name: string, fn: Listener): void {
    this.map.set(name, [...(this.map.get(name) ?? []), { fn, once: true }]);
  }

  $off(name?: string | string[], fn?: Listener): void {
    if (name === undefined) {
      this.map.clear();
      return;
    }
    for (const n of Array.isArray(name) ? name : [name]) {
      if (!fn) this.map.delete(n);
      else
        this.map.set(
          n,
          (this.map.get(n) ?? []).filter((l) => l.fn !== fn),
        );
    }
  }

  $emit(name: string, ...args: any[]): void {
    const list = this.map.get(name);
    if (!list) return;
    // One-time listeners leave the map before the first call, so a nested $emit cannot reach them;
    // the loop still runs over the list as it was on entry.
    this.map.set(
      name,
      list.filter((l) => !l.once),
    );
    for (const l of list) {
      try {
        l.fn(...args);
      } catch (e) {
        console.error(`event "${name}" listener failed`, e);
      }
    }
  }
}

export const bus = new EventBus();
/**
 * The methods read this.map, so they are bound to work when called without the object.
 */
export const $on = bus.$on.bind(bus);
export const $once = bus.$once.bind(bus);
export const $off = bus.$off.bind(bus);
export const $emit = bus.$emit.bind(bus);
