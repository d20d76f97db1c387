import { isNativeShell, nativePlugin, platformName } from './shell';

/** What the recorder needs of the platform; tests swap the whole object for a fake. */
export interface MediaPlatform {
  /** Microphone capture and a media recorder both exist. */
  canRecord(): boolean;
  /** Asks for the microphone (audio only); rejects when refused or unavailable. */
  getMicrophone(): Promise<MediaStream>;
  isTypeSupported(mimeType: string): boolean;
  createRecorder(stream: MediaStream, mimeType: string | undefined): MediaRecorder;
  /** user agent, platform and touch points, for telling Apple devices apart */
  device(): { userAgent: string; platform: string; maxTouchPoints: number };
}

const browserMedia: MediaPlatform = {
  canRecord() {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.mediaDevices?.getUserMedia === 'function' &&
      typeof MediaRecorder !== 'undefined'
    );
  },
  getMicrophone() {
    return navigator.mediaDevices.getUserMedia({ audio: true });
  },
  isTypeSupported(mimeType) {
    try {
      return typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(mimeType);
    } catch {
      return false;
    }
  },
  createRecorder(stream, mimeType) {
    return mimeType ? new MediaRecorder(stream, { mimeType }) : new MediaRecorder(stream);
  },
  device() {
    if (typeof navigator === 'undefined') return { userAgent: '', platform: '', maxTouchPoints: 0 };
    return {
      userAgent: navigator.userAgent ?? '',
      platform: navigator.platform ?? '',
      maxTouchPoints: navigator.maxTouchPoints ?? 0,
    };
  },
};

let current: MediaPlatform = browserMedia;

export const media: MediaPlatform = {
  canRecord: () => current.canRecord(),
  getMicrophone: () => current.getMicrophone(),
  isTypeSupported: (type) => current.isTypeSupported(type),
  createRecorder: (stream, type) => current.createRecorder(stream, type),
  device: () => current.device(),
};

/** Tests install a fake platform; null restores the browser's. */
export function setMediaForTests(fake: MediaPlatform | null): void {
  current = fake ?? browserMedia;
}

/** iPad asking for desktop pages, iPhone, iPod, or Safari proper. */
export function isAppleDevice(device: {
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
}): boolean {
  if (/iPad|iPhone|iPod/.test(device.userAgent)) return true;
  if (device.platform === 'MacIntel' && device.maxTouchPoints > 1) return true;
  return /^((?!chrome|android).)*safari/i.test(device.userAgent);
}

const APPLE_ORDER = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];
const OTHER_ORDER = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'];

/** The best recording type the platform supports, or undefined for the recorder's own default. */
export function chooseRecordingType(platform: MediaPlatform = media): string | undefined {
  if (!platform.canRecord()) return undefined;
  const order = isAppleDevice(platform.device()) ? APPLE_ORDER : OTHER_ORDER;
  return order.find((type) => platform.isTypeSupported(type));
}

interface AudioSessionPlugin {
  setCategoryPlayback(): Promise<void>;
  setCategoryPlayAndRecord(): Promise<void>;
}

const inIosShell = () => isNativeShell() && platformName() === 'ios';

async function callAudioSession(method: keyof AudioSessionPlugin): Promise<void> {
  if (!inIosShell()) return;
  try {
    await nativePlugin<AudioSessionPlugin>('AudioSession')[method]();
  } catch {
    // a category that will not switch leaves the phone's current one; recording and playback still try
  }
}

/** The phone's audio category: only the iOS shell switches it; elsewhere these do nothing. */
export const audioSession = {
  playAndRecord: () => callAudioSession('setCategoryPlayAndRecord'),
  playback: () => callAudioSession('setCategoryPlayback'),
};
