import { nativePlugin } from './shell';

interface FilesystemPlugin {
  writeFile(options: {
    path: string;
    data: string;
    directory: string;
    encoding?: string;
  }): Promise<{ uri: string }>;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices: one call with every byte overflows the argument limit for a large picture.
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/**
 * Writes a file the app made into the shell's cache and gives its address there; the shell's share
 * sheet takes files only by such an address. Rejects when the shell has no file system.
 */
export async function writeToShellCache(name: string, content: Blob | string): Promise<string> {
  const filesystem = nativePlugin<FilesystemPlugin>('Filesystem');
  const { uri } =
    typeof content === 'string'
      ? await filesystem.writeFile({ path: name, data: content, directory: 'CACHE', encoding: 'utf8' })
      : await filesystem.writeFile({ path: name, data: await base64Of(content), directory: 'CACHE' });
  return uri;
}
