/** A value that views subscribe to. */
import { useEffect, useState } from 'preact/hooks';

export class Observable<T> {
  private listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    // Stored before the listeners run, so one that reads `value` sees the new value. Equal values
    // are not filtered out.
    this.current = next;
    for (const listener of this.listeners) listener(next);
  }

  patch(change: Partial<T>): void {
    // Merges one level deep into a new object, whose new identity lets subscribed components
    // redraw.
    this.set({ ...this.current, ...change });
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useObservable<T>(source: Observable<T>): T {
  const [value, setValue] = useState(source.value);
  useEffect(() => {
    // Catches a change made between the render and this effect, before the subscription existed.
    setValue(source.value);
    return source.subscribe(setValue);
  }, [source]);
  return value;
}
