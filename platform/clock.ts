// The one source of time and randomness, so tests can pin both.
export interface ClockPort {
  now(): number;
  random(): number;
}

const systemClock: ClockPort = {
  now: () => Date.now(),
  random: () => Math.random(),
};

let current: ClockPort = systemClock;

export function now(): number {
  return current.now();
}

export function random(): number {
  return current.random();
}

export function setClock(port: Partial<ClockPort>): void {
  current = { ...systemClock, ...port };
}

export function resetClock(): void {
  current = systemClock;
}
