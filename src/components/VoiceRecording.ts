/** One recorded voice note; the caller owns it. */
export interface VoiceRecording {
  blob: Blob;
  /** Whole seconds, 1 to 60. */
  durationSeconds: number;
  mimeType: string;
}

/** The longest clip the recorder keeps. */
export const MAX_RECORDING_SECONDS = 60;

/** The upload name every caller gives a clip: "voice-{ms}.{ext}". */
export function voiceFileName(mimeType: string, now: number = Date.now()): string {
  const ext = mimeType.includes('mp4') ? 'm4a' : mimeType.includes('ogg') ? 'ogg' : 'webm';
  return `voice-${now}.${ext}`;
}

/** Appends `audio` and `audioDuration` in the order every upload uses. */
export function appendVoiceRecording(
  form: FormData,
  recording: VoiceRecording,
  now: number = Date.now(),
): void {
  form.append('audio', recording.blob, voiceFileName(recording.mimeType, now));
  form.append('audioDuration', String(recording.durationSeconds));
}
