export interface Position {
  latitude: number;
  longitude: number;
}

export const POSITION_TIMEOUT_MS = 15000;

/** Settles like `promise`, or rejects once `ms` have passed without an answer. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No position within the time allowed.')), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
