import type { MediaPlatform } from './media';

/** A MediaRecorder stand-in: data arrives once, on stop, like a recorder started without slices. */
export class FakeMediaRecorder {
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  /** What stop() delivers; empty means "nothing was captured". */
  nextChunks: Blob[] = [new Blob(['voice'])];
  /** Leave stop() to the test when false (deliver() then finishes it). */
  autoDeliver = true;
  stopCalls = 0;

  constructor(
    readonly stream: MediaStream,
    readonly mimeType: string,
  ) {}

  start() {
    this.state = 'recording';
  }

  stop() {
    this.stopCalls += 1;
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    if (this.autoDeliver) queueMicrotask(() => this.deliver());
  }

  deliver() {
    for (const data of this.nextChunks) this.ondataavailable?.({ data });
    this.onstop?.();
  }
}

export interface FakeMedia extends MediaPlatform {
  recorders: FakeMediaRecorder[];
  tracksStopped: () => number;
  grant: boolean;
}

/** A media platform whose microphone is granted unless `grant` is false. */
export function fakeMedia(
  options: { supported?: string[]; userAgent?: string; canRecord?: boolean } = {},
): FakeMedia {
  let stopped = 0;
  const fake: FakeMedia = {
    recorders: [],
    grant: true,
    tracksStopped: () => stopped,
    canRecord: () => options.canRecord ?? true,
    async getMicrophone() {
      if (!fake.grant) throw new DOMException('denied', 'NotAllowedError');
      const track = { stop: () => (stopped += 1) };
      return { getTracks: () => [track] } as unknown as MediaStream;
    },
    isTypeSupported: (type) => (options.supported ?? ['audio/webm;codecs=opus', 'audio/webm']).includes(type),
    createRecorder(stream, mimeType) {
      const recorder = new FakeMediaRecorder(stream, mimeType ?? '');
      fake.recorders.push(recorder);
      return recorder as unknown as MediaRecorder;
    },
    device: () => ({
      userAgent: options.userAgent ?? 'Mozilla/5.0 Chrome/130',
      platform: 'Linux',
      maxTouchPoints: 0,
    }),
  };
  return fake;
}
