import { pickers, type PermissionState, type PickOutcome, type PickRequest } from './pickers';

export interface PickersFake {
  /** Every pick asked for, in order. */
  requests: PickRequest[];
  /** Whether a pick is waiting for `settle`. */
  pending(): boolean;
  /** Answers the waiting pick. */
  settle(outcome: PickOutcome): void;
  /** Reports a camera permission state to the screens watching it. */
  setCameraPermission(state: PermissionState): void;
  /** How many screens watch the camera permission now. */
  watchers(): number;
  restore(): void;
}

/** Replaces the pickers for a test: each pick waits until the test settles it. */
export function installPickersFake(): PickersFake {
  const original = { ...pickers };
  const waiting: ((outcome: PickOutcome) => void)[] = [];
  const listeners = new Set<(state: PermissionState) => void>();
  const fake: PickersFake = {
    requests: [],
    pending: () => waiting.length > 0,
    settle(outcome) {
      const next = waiting.shift();
      if (!next) throw new Error('no pick is waiting');
      next(outcome);
    },
    setCameraPermission(state) {
      for (const listener of listeners) listener(state);
    },
    watchers: () => listeners.size,
    restore: () => Object.assign(pickers, original),
  };
  Object.assign(pickers, {
    pickImage(request: PickRequest) {
      fake.requests.push(request);
      return new Promise<PickOutcome>((resolve) => waiting.push(resolve));
    },
    watchCameraPermission(onState: (state: PermissionState) => void) {
      listeners.add(onState);
      return () => listeners.delete(onState);
    },
  } satisfies typeof pickers);
  return fake;
}
