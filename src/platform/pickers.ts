import { isNativeShell, nativePlugin } from './shell';

export type PickSource = 'camera' | 'library';

export interface PickRequest {
  source: PickSource;
  /** Which camera the camera picker opens with; rear unless told. */
  camera?: 'rear' | 'front';
}

/**
 * `picked`: the picker delivered a choice, which may hold no file.
 * `closed`: it was dismissed without a choice, or could not open.
 */
export type PickOutcome = { kind: 'picked'; file: File | null } | { kind: 'closed' };

export type PermissionState = 'granted' | 'denied' | 'prompt';

interface CameraPhoto {
  webPath?: string;
  format?: string;
}

interface CameraPlugin {
  getPhoto(options: {
    source: 'CAMERA' | 'PHOTOS';
    direction: 'REAR' | 'FRONT';
    resultType: 'uri';
    quality: number;
    correctOrientation: boolean;
    saveToGallery: boolean;
  }): Promise<CameraPhoto>;
  checkPermissions(): Promise<{ camera?: string }>;
}

function toPermissionState(value: unknown): PermissionState {
  return value === 'granted' || value === 'denied' ? value : 'prompt';
}

/** A fresh hidden file input per pick, so the same file can be picked again. */
function pickWithInput(request: PickRequest): Promise<PickOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (request.source === 'camera')
      input.setAttribute('capture', request.camera === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    const hasCancelEvent = 'oncancel' in HTMLInputElement.prototype;
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;

    const onFocus = () => {
      // Without a cancel event a closed dialog shows only as the page getting its focus back.
      focusTimer = setTimeout(() => finish({ kind: 'closed' }), 1000);
    };
    const finish = (outcome: PickOutcome) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(outcome);
    };

    input.addEventListener('change', () => finish({ kind: 'picked', file: input.files?.[0] ?? null }));
    input.addEventListener('cancel', () => finish({ kind: 'closed' }));
    if (!hasCancelEvent) window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    try {
      input.click();
    } catch {
      finish({ kind: 'closed' });
    }
  });
}

async function pickWithShell(request: PickRequest): Promise<PickOutcome> {
  try {
    const photo = await nativePlugin<CameraPlugin>('Camera').getPhoto({
      source: request.source === 'camera' ? 'CAMERA' : 'PHOTOS',
      direction: request.camera === 'front' ? 'FRONT' : 'REAR',
      resultType: 'uri',
      quality: 90,
      correctOrientation: true,
      saveToGallery: false,
    });
    if (!photo.webPath) return { kind: 'picked', file: null };
    const blob = await (await fetch(photo.webPath)).blob();
    const format = photo.format || blob.type.split('/')[1] || 'jpeg';
    return {
      kind: 'picked',
      file: new File([blob], `photo.${format}`, { type: blob.type || `image/${format}` }),
    };
  } catch {
    // Cancelled, refused or no camera: nothing was chosen.
    return { kind: 'closed' };
  }
}

function watchInBrowser(onState: (state: PermissionState) => void): () => void {
  let active = true;
  let status: PermissionStatus | null = null;
  const onChange = () => {
    if (active && status) onState(toPermissionState(status.state));
  };
  try {
    const query = navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (!query) return () => undefined;
    query.then(
      (result) => {
        if (!active) return;
        status = result;
        onState(toPermissionState(result.state));
        result.addEventListener('change', onChange);
      },
      () => undefined,
    );
  } catch {
    // the browser cannot be asked about the camera
  }
  return () => {
    active = false;
    status?.removeEventListener('change', onChange);
  };
}

function watchInShell(onState: (state: PermissionState) => void): () => void {
  let active = true;
  try {
    nativePlugin<CameraPlugin>('Camera')
      .checkPermissions()
      .then(
        (result) => {
          if (active) onState(toPermissionState(result.camera));
        },
        () => undefined,
      );
  } catch {
    // no camera plugin in this shell
  }
  return () => {
    active = false;
  };
}

/** Camera and photo-library pickers: the shell's camera plugin on a phone, a file input in a browser. */
export const pickers = {
  pickImage(request: PickRequest): Promise<PickOutcome> {
    return isNativeShell() ? pickWithShell(request) : pickWithInput(request);
  },
  /**
   * Reports the camera permission now and whenever it changes, where the platform can tell.
   * A failing query reports nothing. The returned function stops the reports.
   */
  watchCameraPermission(onState: (state: PermissionState) => void): () => void {
    return isNativeShell() ? watchInShell(onState) : watchInBrowser(onState);
  },
};
