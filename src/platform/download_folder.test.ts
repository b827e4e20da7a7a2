import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { DeviceLocalFiles, downloadFolderOf } from './local_files';

const DOWNLOADS = '/storage/emulated/0/Download';
const OWN = '/data/user/0/app/files';

/** The filesystem plugin's calls, answered as a phone would and recorded in order. */
function phone(storage: PermissionState | Error, hasDownloads = true) {
  const calls: string[] = [];
  const fs = {
    requestPermissions: () => {
      calls.push('requestPermissions');
      return storage instanceof Error ? Promise.reject(storage) : Promise.resolve({ publicStorage: storage });
    },
    stat: ({ path }: { path: string }) => {
      calls.push(`stat ${path}`);
      // As the plugin does on older Android: a look into the public folder without leave is refused.
      if (storage !== 'granted') return Promise.reject(new Error('Permission denied'));
      return hasDownloads ? Promise.resolve({}) : Promise.reject(new Error('File does not exist'));
    },
    getUri: ({ directory }: { directory: string }) => {
      calls.push(`getUri ${directory}`);
      return Promise.resolve({ uri: `file://${OWN}/` });
    },
    writeFile: ({ path }: { path: string }) => {
      calls.push(`writeFile ${path}`);
      return Promise.resolve({ uri: `file://${path}` });
    },
  };
  return {
    files: new DeviceLocalFiles(fs as unknown as ConstructorParameters<typeof DeviceLocalFiles>[0]),
    calls,
  };
}

describe('the folder a download goes to on the device', () => {
  it.each<[string, PermissionState | Error, boolean, string]>([
    ['granted, with the folder there', 'granted', true, DOWNLOADS],
    ['granted, on a device without the folder', 'granted', false, OWN],
    ['refused', 'denied', true, OWN],
    ['not answered', 'prompt', true, OWN],
    ['the question fails', new Error('no plugin'), true, OWN],
  ])('asks for the storage permission first: %s', async (_case, storage, hasDownloads, folder) => {
    const { files, calls } = phone(storage, hasDownloads);
    await expect(downloadFolderOf(files)).resolves.toBe(folder);
    expect(calls[0]).toBe('requestPermissions');
    // Without leave the public folder is not even looked into.
    if (storage !== 'granted') expect(calls).not.toContain(`stat ${DOWNLOADS}`);
  });
});
