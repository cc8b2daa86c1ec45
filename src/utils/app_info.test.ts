/*
 * Checks that `AppInfo` answers from whichever app-info port is installed: each test installs a
 * fake with chosen values, then compares what the class returns. The fake has to be installed
 * before a method is called, because the methods look the port up on each call.
 */
import { describe, expect, it } from 'vitest';
import { installPorts } from '../platform/registry';
import { FakeAppInfo } from '../platform/app_info/fake';
import { AppInfo } from './app_info';

describe('AppInfo', () => {
  // The web row expects undefined, so a platform without a code yields no number.
  it.each([
    ['android', 3],
    ['ios', 2],
    ['web', undefined],
  ] as const)('sends request source %s as %s', (platform, code) => {
    installPorts({ appInfo: new FakeAppInfo(platform) });
    expect(new AppInfo().platFormBasedRequestForm()).toBe(code);
  });

  it('reads version name and build number from the platform', async () => {
    installPorts({ appInfo: new FakeAppInfo('ios', '3.1.0', '77') });
    expect([await new AppInfo().getVersion(), await new AppInfo().getVersionCode()]).toEqual(['3.1.0', '77']);
  });

  it("reads the app's name and package id from the platform, and names the platform in lower case", async () => {
    installPorts({ appInfo: new FakeAppInfo('web', '3.1.0', '77', 'Dalvo', 'com.example.app') });
    const info = new AppInfo();
    expect([await info.getAppName(), await info.getPackageName(), info.platformName()]).toEqual([
      'Dalvo',
      'com.example.app',
      'web',
    ]);
  });
});
