/*
 * Draws the bottom bar of a chat, either as a text field with its buttons or, while the recorder
 * runs, as a recording panel with cancel and send. It holds only the draft text itself; sending,
 * uploading, typing notices and recording are left to callbacks from the parent. Typed text goes
 * out through one send function, shared by the Enter key and the send button. The last button
 * changes with the draft and with recording support.
 */
import { useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { ImageIcon } from '../../../components/icons/ImageIcon';
import { SendIcon } from '../../../components/icons/SendIcon';
import { formatClipTime } from '../../../components/AudioPlayer';
import { MAX_RECORDING_SECONDS, type VoiceRecorder } from '../../../components/useVoiceRecorder';
import { useTranslation } from '../../../i18n/LanguageProvider';

interface Props {
  uploading: boolean;
  isConnected: boolean;
  recorder: VoiceRecorder;
  onTyping: () => void;
  /**
   * The result tells whether the text was taken: true empties the field, false keeps the draft
   * there.
   */
  onSendText: (text: string) => boolean;
  onSendVoice: () => void;
  /**
   * Gets undefined when the picker reports no file, so an implementation has to accept that. The
   * file field is emptied only after the promise resolves.
   */
  onPickImage: (file: File | null | undefined) => Promise<void>;
  onStartRecording: () => void;
  onCancelRecording: () => void;
}

function MicGlyph() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden="true"
    >
      <rect x="9" y="2" width="6" height="12" rx="3" />
      <path d="M5 10a7 7 0 0 0 14 0M12 17v5" strokeLinecap="round" />
    </svg>
  );
}

/** The footer: picture, text field and send or microphone; the recording panel while recording. */
export function ChatComposer(props: Props) {
  const { uploading, recorder } = props;
  const { t } = useTranslation();
  const [input, setInput] = useState('');
  const picker = useRef<HTMLInputElement>(null);

  const send = () => {
    // The draft is passed on untrimmed, and Enter can send an empty one, so the callback decides
    // what counts as a message.
    if (props.onSendText(input)) setInput('');
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    setInput(event.target.value);
    props.onTyping();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its usual meaning of a new line. While an input method is composing, as
    // with Japanese, Enter confirms the candidate and must not send a half-written message.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      // Otherwise the textarea would also insert a line break.
      event.preventDefault();
      send();
    }
  };

  const onPicked = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the await, because React clears currentTarget once the handler has been
    // dispatched. This local name hides the draft text of the same name.
    const input = event.currentTarget;
    await props.onPickImage(input.files?.[0]);
    // Emptied so that the same picture can be chosen again.
    input.value = '';
  };

  const footer = recorder.isRecording ? (
    <div className="chat-footer chat-footer-recording">
      <button
        type="button"
        className="icon-button"
        aria-label={t('cancel')}
        onClick={props.onCancelRecording}
      >
        <span aria-hidden="true">✕</span>
      </button>
      <div className="chat-recording-panel">
        <span className="chat-recording-dot" aria-hidden="true" />
        <span>{`${formatClipTime(recorder.elapsed)} / ${formatClipTime(MAX_RECORDING_SECONDS)}`}</span>
        <span className="muted">{t('recording')}</span>
      </div>
      <button
        type="button"
        className="chat-send"
        aria-label={t('sendVoiceMessage')}
        disabled={uploading}
        onClick={props.onSendVoice}
      >
        <SendIcon size={20} />
      </button>
    </div>
  ) : (
    <div className="chat-footer">
      <button
        type="button"
        className="icon-button"
        aria-label={t('chatImage')}
        onClick={() => picker.current?.click()}
      >
        <ImageIcon size={22} />
      </button>
      <input ref={picker} type="file" accept="image/*" hidden onChange={(e) => void onPicked(e)} />
      <textarea
        className="input chat-input"
        rows={1}
        value={input}
        placeholder={t('typeMessage')}
        aria-label={t('typeMessage')}
        onChange={onChange}
        onKeyDown={onKeyDown}
      />
      <FooterButton {...props} hasText={input.trim() !== ''} onSend={send} />
    </div>
  );

  // The microphone error sits outside both forms of the footer, so it shows whichever one is
  // drawn.
  return (
    <>
      {footer}
      {recorder.error === 'permission' && (
        <p className="error-text chat-mic-error">{t('micPermissionDenied')}</p>
      )}
    </>
  );
}

/**
 * Picks one of three buttons in a fixed order: send when there is text, the microphone when
 * recording is supported, and otherwise a disabled send button. A draft of spaces is trimmed to
 * nothing by the caller, so it still gets the microphone.
 */
function FooterButton({
  hasText,
  uploading,
  isConnected,
  recorder,
  onSend,
  onStartRecording,
}: Props & { hasText: boolean; onSend: () => void }) {
  const { t } = useTranslation();
  if (hasText) {
    // An upload takes precedence in the title and is the only state that disables the button; a
    // lost connection changes the wording but leaves sending possible.
    const title = uploading ? 'Sending...' : isConnected ? 'Send message' : 'Sending offline...';
    return (
      <button
        type="button"
        className="chat-send"
        title={title}
        aria-label={title}
        disabled={uploading}
        onClick={onSend}
      >
        <SendIcon size={20} />
      </button>
    );
  }
  if (recorder.isSupported) {
    return (
      <button
        type="button"
        className="chat-send"
        title={t('recordVoiceMessage')}
        aria-label={t('recordVoiceMessage')}
        disabled={uploading}
        onClick={onStartRecording}
      >
        <MicGlyph />
      </button>
    );
  }
  return (
    <button type="button" className="chat-send" title="Send message" aria-label="Send message" disabled>
      <SendIcon size={20} />
    </button>
  );
}
