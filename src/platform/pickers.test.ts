/*
 * Exercises the pickers on both of their paths. The browser tests play the user by dispatching
 * events on the hidden file input, or feed the permission watcher a fake query. The shell tests
 * install a fake camera plugin and check both the options it receives and the outcome made from
 * its answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickers, type PermissionState } from './pickers';
import { setShellForTests } from './shell';

function fileInput(): HTMLInputElement {
  // The picker appends its input to the body and removes it once settled, so this finds the right
  // one only while a single pick is open.
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

afterEach(() => Reflect.deleteProperty(navigator, 'permissions'));

describe('pickers in a browser', () => {
  it.each([
    [{ source: 'camera', camera: 'front' } as const, 'user'],
    [{ source: 'camera' } as const, 'environment'],
    [{ source: 'library' } as const, null],
  ])('%o opens an image input with capture %s and hands back the chosen file', async (request, capture) => {
    // With the click stubbed no dialog opens, and the pick stays pending until the test dispatches
    // an event.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const outcome = pickers.pickImage(request);
    const input = fileInput();
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // An own property shadows the prototype's `files`, which would not accept a plain array. It
    // must be set before the change event, because the picker reads the files in that handler.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(outcome).resolves.toEqual({ kind: 'picked', file });
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('tells a choice without a file from a closed picker', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const empty = pickers.pickImage({ source: 'library' });
    Object.defineProperty(fileInput(), 'files', { value: [] });
    fileInput().dispatchEvent(new Event('change'));
    await expect(empty).resolves.toEqual({ kind: 'picked', file: null });
    const closed = pickers.pickImage({ source: 'library' });
    // The first pick's input was removed when it settled, so this lookup reaches the second one.
    fileInput().dispatchEvent(new Event('cancel'));
    await expect(closed).resolves.toEqual({ kind: 'closed' });
  });

  it('follows the camera permission until told to stop', async () => {
    const status = new EventTarget() as EventTarget & { state: string };
    status.state = 'prompt';
    const query = vi.fn(async () => status);
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } });
    const states: PermissionState[] = [];
    const stop = pickers.watchCameraPermission((state) => states.push(state));
    // The first state arrives only after the query's promise resolves. The change listener is
    // attached in that same callback, so the later events must wait for it.
    await vi.waitFor(() => expect(states).toEqual(['prompt']));
    expect(query).toHaveBeenCalledWith({ name: 'camera' });
    status.state = 'granted';
    status.dispatchEvent(new Event('change'));
    stop();
    // Changed after `stop()`, so 'denied' must not show up in the recorded states.
    status.state = 'denied';
    status.dispatchEvent(new Event('change'));
    expect(states).toEqual(['prompt', 'granted']);
  });

  it('reports nothing when the query fails', async () => {
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: () => Promise.reject(new TypeError('camera is not a permission name')) },
    });
    const onState = vi.fn();
    pickers.watchCameraPermission(onState);
    // A zero timer runs after the pending promise callbacks, so a report caused by the rejection
    // would already have arrived.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onState).not.toHaveBeenCalled();
  });
});

describe('pickers in the shell', () => {
  it('uses the camera plugin and turns its photo into a file', async () => {
    const getPhoto = vi.fn(async () => ({
      webPath: 'capacitor://localhost/_capacitor_file_/p.jpeg',
      format: 'jpeg',
    }));
    setShellForTests({ native: true, name: 'android' }, { Camera: { getPhoto } });
    // The shell path fetches the photo's `webPath` to get its bytes. The response's content type
    // becomes the blob's type and then the file's.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response('jpg', { headers: { 'Content-Type': 'image/jpeg' } }),
    );
    const outcome = await pickers.pickImage({ source: 'camera', camera: 'front' });
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', direction: 'FRONT' }));
    expect(outcome.kind).toBe('picked');
    const file = outcome.kind === 'picked' ? outcome.file : null;
    // The name is built from the plugin's `format`: 'jpeg' gives photo.jpeg.
    expect(file?.name).toBe('photo.jpeg');
    expect(file?.type).toBe('image/jpeg');
  });

  it('counts a cancelled plugin as closed', async () => {
    const getPhoto = vi.fn(async () => Promise.reject(new Error('User cancelled photos app')));
    setShellForTests({ native: true, name: 'ios' }, { Camera: { getPhoto } });
    await expect(pickers.pickImage({ source: 'library' })).resolves.toEqual({ kind: 'closed' });
    // The request names no camera, so the direction falls back to REAR, even for the library.
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', direction: 'REAR' }));
  });
});
