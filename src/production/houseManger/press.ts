import { makePhoneCall } from '@/kit';

/** Opens the dialler with a number; a missing number does nothing. */
export function dial(phone: unknown): void {
  const n = phone === undefined || phone === null ? '' : String(phone);
  if (n) void makePhoneCall({ phoneNumber: n }).catch(() => undefined);
}

/** A long press (half a second held) on an item calls `onPress` with it; letting go earlier cancels. */
export function longPressOf<T>(onPress: (item: T) => void): { start: (item: T) => void; end: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    start: (item) => {
      clearTimeout(timer);
      timer = setTimeout(() => onPress(item), 500);
    },
    end: () => clearTimeout(timer),
  };
}
