import { Observable } from 'rxjs';

/** The deliveries of a live stream, with a way to wait for the one a test expects. */
export interface Deliveries<T> {
  readonly all: T[];
  /** The latest delivery that meets `wanted`, this one or a later one; rejects if the stream fails. */
  until(wanted: (delivery: T) => boolean): Promise<T>;
  stop(): void;
}

/** Subscribes to `stream` and keeps every delivery. */
export function watch<T>(stream: Observable<T>): Deliveries<T> {
  const all: T[] = [];
  let failure: unknown;
  let waiters: { wanted: (delivery: T) => boolean; resolve: (delivery: T) => void; reject: (e: unknown) => void }[] =
    [];
  const subscription = stream.subscribe({
    next: (delivery) => {
      all.push(delivery);
      const met = waiters.filter((w) => w.wanted(delivery));
      waiters = waiters.filter((w) => !met.includes(w));
      for (const w of met) w.resolve(delivery);
    },
    error: (error) => {
      failure = error ?? new Error('stream failed');
      for (const w of waiters) w.reject(failure);
      waiters = [];
    },
  });
  return {
    all,
    until(wanted) {
      if (failure) return Promise.reject(failure);
      const latest = all.at(-1);
      if (latest !== undefined && wanted(latest)) return Promise.resolve(latest);
      return new Promise((resolve, reject) => waiters.push({ wanted, resolve, reject }));
    },
    stop: () => subscription.unsubscribe(),
  };
}
