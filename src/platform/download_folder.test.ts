/*
 * Checks where a download lands on a device, against a fake filesystem plugin that records its
 * calls in order. Each test builds its own fake with `phone`, lets `downloadFolderOf` choose a
 * folder through the `DeviceLocalFiles` wrapped around it, then compares the folder and the
 * recorded calls. The permission answer and the presence of the public folder are the two inputs
 * that steer the choice.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { DeviceLocalFiles, downloadFolderOf } from './local_files';

const DOWNLOADS = '/storage/emulated/0/Download';
const OWN = '/data/user/0/app/files';

interface Located {
  path: string;
  directory?: string;
}
/**
 * Writes a location as one string, so a call through a named directory can be told from one with a
 * bare path: `EXTERNAL_STORAGE:Download` against `/storage/emulated/0/Download`.
 */
const where = ({ directory, path }: Located) => (directory ? `${directory}:${path}` : path);

/** The filesystem plugin's calls, answered as a phone would and recorded in order. */
function phone(storage: PermissionState | Error, hasDownloads = true) {
  const calls: string[] = [];
  // As the plugin does on Android 10 and older: shared storage without leave is refused.
  const refused = (at: Located) =>
    storage !== 'granted' && /^(EXTERNAL_STORAGE:|\/storage\/)/.test(where(at));
  const fs = {
    requestPermissions: () => {
      calls.push('requestPermissions');
      // An `Error` passed as the permission makes the question itself fail, which is a different
      // case from an answer of 'denied'.
      return storage instanceof Error ? Promise.reject(storage) : Promise.resolve({ publicStorage: storage });
    },
    stat: (at: Located) => {
      calls.push(`stat ${where(at)}`);
      if (refused(at)) return Promise.reject(new Error('Permission denied'));
      return hasDownloads ? Promise.resolve({}) : Promise.reject(new Error('File does not exist'));
    },
    getUri: ({ directory }: Located) => {
      calls.push(`getUri ${directory}`);
      return Promise.resolve({ uri: `file://${OWN}/` });
    },
    writeFile: (at: Located) => {
      calls.push(`writeFile ${where(at)}`);
      if (refused(at)) return Promise.reject(new Error('Permission denied'));
      return Promise.resolve({ uri: `file://${at.path}` });
    },
  };
  return {
    files: new DeviceLocalFiles(fs as unknown as ConstructorParameters<typeof DeviceLocalFiles>[0]),
    calls,
  };
}

describe('a download on the device', () => {
  it.each<[string, PermissionState | Error, boolean, string]>([
    ['granted, with the folder there', 'granted', true, DOWNLOADS],
    ['granted, on a device without the folder', 'granted', false, OWN],
    ['refused', 'denied', true, OWN],
    ['not answered', 'prompt', true, OWN],
    ['the question fails', new Error('no plugin'), true, OWN],
  ])('asks for the storage permission first: %s', async (_case, storage, hasDownloads, folder) => {
    const { files, calls } = phone(storage, hasDownloads);
    await expect(downloadFolderOf(files)).resolves.toBe(folder);
    // Order matters here: asking after a first look at the folder would meet a refusal that the
    // user's leave could have prevented.
    expect(calls[0]).toBe('requestPermissions');
    // Without leave the public folder is not even looked into.
    if (storage !== 'granted') expect(calls.filter((c) => c.startsWith('stat'))).toEqual([]);
  });

  // A bare path into shared storage makes the plugin ask Android 11 and 12 for a read
  // permission the app does not hold there.
  it('is written into the download folder through shared storage, and the app’s own files by their path', async () => {
    const { files, calls } = phone('granted');
    const folder = await downloadFolderOf(files);
    await files.writeBytes(`${folder}/Aplikasi_Deposito_5_20250303_140509.pdf`, new Uint8Array([37]));
    await files.writeBytes(`${OWN}/Aplikasi_Deposito_5_20250303_140510.pdf`, new Uint8Array([37]));
    // The whole list is compared, so an extra call fails too. The folder's absolute path comes
    // back as `EXTERNAL_STORAGE:Download/…` when written, while the path under `OWN` has no
    // directory in front.
    expect(calls).toEqual([
      'requestPermissions',
      'stat EXTERNAL_STORAGE:Download',
      'writeFile EXTERNAL_STORAGE:Download/Aplikasi_Deposito_5_20250303_140509.pdf',
      `writeFile ${OWN}/Aplikasi_Deposito_5_20250303_140510.pdf`,
    ]);
  });
});
