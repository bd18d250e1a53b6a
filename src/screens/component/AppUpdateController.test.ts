/*
 * Covers how a server-supplied package name becomes a local file name, and which steps the update
 * takes on each platform. The flow runs against recorded deps that log their calls in order, so a
 * test compares the whole sequence, including steps that must not happen.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '@/config';
import { VersionDataFromJson } from '@/models/entity/net/VersionData';
import type { OperatingSystem } from '@/platform';
import { startClient } from '@/testing/testApp';
import { AppUpdateController, packageFileName, type AppUpdateDeps } from './AppUpdateController';

const ANDROID_PACKAGE = 'webservice/api/mobile/platform/downloadAppLatest/Android';

const NOW = 1_700_000_123_456;

describe('packageFileName', () => {
  // The greedy match drops all up to the last slash or backslash, even across a newline. "a/b/"
  // leaves nothing and "dir/." leaves a dot, so both fall back to the time; only Android gains
  // ".apk".
  it.each([
    ['lumora-1.2.0.apk', 'android', 'lumora-1.2.0.apk'],
    ['lumora', 'android', 'lumora.apk'],
    ['lumora', 'web', 'lumora'],
    ['../../documents/user_12', 'android', 'user_12.apk'],
    ['C:\\temp\\pkg.apk', 'android', 'pkg.apk'],
    ['a\n/b.apk', 'android', 'b.apk'],
    ['a/b/', 'android', `${NOW}.apk`],
    ['..', 'android', `${NOW}.apk`],
    ['dir/.', 'web', String(NOW)],
    ['   ', 'android', `${NOW}.apk`],
    [undefined, 'android', `${NOW}.apk`],
    [undefined, 'linux', String(NOW)],
  ] as const)('%j on %s is saved as %s', (name, os, file) => {
    expect(packageFileName(name, os as OperatingSystem, NOW)).toBe(file);
  });
});

describe('the update', () => {
  // Call it after startClient: the package address comes from the app's own deps, which also read
  // the platform. `downloaded` false resolves undefined, as a dialog closed without success does.
  function recorder(os: OperatingSystem, downloaded: boolean) {
    const calls: string[] = [];
    const deps: AppUpdateDeps = {
      os,
      now: () => NOW,
      openUrl: (url) => (calls.push(`url ${url}`), Promise.resolve()),
      packageUrl: AppUpdateController.appDeps().packageUrl,
      download: (url, path) => (
        calls.push(`download ${url} -> ${path}`),
        Promise.resolve(downloaded ? { filePath: path } : undefined)
      ),
      openFile: (path) => (calls.push(`open ${path}`), Promise.resolve(true)),
    };
    return { calls, deps };
  }

  it('downloads into the temporary folder and hands the package to the installer', async () => {
    const device = startClient();
    const { calls, deps } = recorder('android', true);
    await new AppUpdateController(deps).run(VersionDataFromJson({ bh: '1.2.0' })!);
    // The version carries no name, so the file is named after the fixed clock.
    const path = `${device.files.temporaryDir}/${NOW}.apk`;
    expect(calls).toEqual([`download ${ANDROID_PACKAGE} -> ${path}`, `open ${path}`]);
  });

  it('opens nothing when the download dialog closed without success', async () => {
    startClient();
    const { calls, deps } = recorder('android', false);
    await new AppUpdateController(deps).run(VersionDataFromJson({ name: 'lumora.apk' })!);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/^download .*\/lumora\.apk$/);
  });

  // Even with a download set to succeed, the store address must be the sole call, as iOS returns
  // before any path is built.
  it('sends iOS to the store page instead', async () => {
    startClient();
    const { calls, deps } = recorder('ios', true);
    await new AppUpdateController(deps).run(VersionDataFromJson({ name: 'lumora.apk' })!);
    expect(calls).toEqual([`url ${Config.storeUrl}`]);
  });
});
