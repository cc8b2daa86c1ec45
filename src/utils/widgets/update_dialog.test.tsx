/*
 * Checks which update links may be opened and what the update dialog does with them. The link rule
 * is tested alone, as a table of links and platforms. The dialog tests go through
 * `openUpdateDialog`, which renders a bare screen with a fake platform and launcher and shows the
 * notice over it. They then press the button or back and look at two things: what reached the
 * launcher, and whether the dialog is still there.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Upgrader, UpgraderData } from '../../network/upgrader';
import { FakeAppInfo } from '../../platform/app_info/fake';
import type { PlatformName } from '../../platform/app_info/app_info_port';
import type { Ports } from '../../platform/registry';
import { renderScreen } from '../../test/render_screen';
import { isStoreLink, showUpdateDialog } from './update_dialog';

const playLink = 'https://play.google.com/store/apps/details?id=com.dalvo.patient';
const appStoreLink = 'https://apps.apple.com/sa/app/dalvo/id123456';

describe('isStoreLink', () => {
  it.each<[string, PlatformName, string | undefined, boolean]>([
    ['the Play store page', 'android', playLink, true],
    ['the Play store scheme', 'android', 'market://details?id=com.dalvo.patient', true],
    ['the App Store page', 'ios', appStoreLink, true],
    ['the old iTunes page', 'ios', 'https://itunes.apple.com/app/id123456', true],
    ['the App Store scheme', 'ios', 'itms-apps://itunes.apple.com/app/id123456', true],
    ['the Play store page in a browser', 'web', playLink, true],
    ['the App Store page on Android', 'android', appStoreLink, false],
    ['the Play store page on iOS', 'ios', playLink, false],
    ['the Play store scheme on iOS', 'ios', 'market://details?id=x', false],
    ['a plain http Play link', 'android', 'http://play.google.com/store/apps/details?id=x', false],
    ['another host', 'android', 'https://example.com/update', false],
    ['a look-alike host', 'android', 'https://play.google.com.evil.example/store', false],
    ['a store name as user name', 'android', 'https://play.google.com@evil.example/store', false],
    ['a script', 'android', 'javascript:alert(1)', false],
    ['an Android intent', 'android', 'intent://details#Intent;scheme=market;end', false],
    ['no link at all', 'android', undefined, false],
    ['an empty link', 'ios', '', false],
    ['text that is no link', 'ios', 'apps.apple.com/app/id1', false],
  ])('%s on %s: %s → %s', (_case, platform, link, allowed) => {
    expect(isStoreLink(link, platform)).toBe(allowed);
  });
});

/**
 * `canOpen` sets only the answer to the question; `open` succeeds if it is reached, and both are
 * spies so a test can prove that neither was called.
 */
function fakeUrlLauncher(canOpen = true) {
  return { canOpen: vi.fn(async () => canOpen), open: vi.fn(async () => true) };
}

function Home() {
  return <h1>Home</h1>;
}

function openUpdateDialog(
  platform: PlatformName,
  data: UpgraderData,
  canOpen = true,
  locale: 'en' | 'ar' = 'en',
) {
  const urlLauncher = fakeUrlLauncher(canOpen);
  // The dialog asks for just these two ports: the platform picks the link, and the launcher opens
  // it.
  const ports = { appInfo: new FakeAppInfo(platform), urlLauncher } as Partial<Ports>;
  const rendered = renderScreen(<Home />, { locale, ports });
  // The dialog is shown from outside a React event, so `act` is needed to have it rendered before
  // the caller's first query.
  act(() => {
    showUpdateDialog(rendered.navigator, new Upgrader(data, true, 'Update', 'A new version is out'));
  });
  return { ...rendered, urlLauncher };
}

describe('UpdateDialog', () => {
  // Both stores' links are present, so the one that gets opened shows the platform's choice; on
  // the web that is the Android one.
  const bothLinks = new UpgraderData(playLink, appStoreLink);

  it.each([
    { platform: 'ios' as const, opened: appStoreLink },
    { platform: 'android' as const, opened: playLink },
    { platform: 'web' as const, opened: playLink },
  ])('on $platform "Update Now" opens $opened and the dialog stays', async ({ platform, opened }) => {
    const { urlLauncher } = openUpdateDialog(platform, bothLinks);

    expect(screen.getByRole('dialog', { name: 'Update Available' })).toHaveTextContent(
      'A new version is out',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));

    // The click handler doesn't wait for the launcher: `open` is called only after the promise of
    // `canOpen` resolves, hence the wait.
    await waitFor(() => expect(urlLauncher.open).toHaveBeenCalledWith(opened));
    expect(screen.getByRole('dialog', { name: 'Update Available' })).toBeInTheDocument();
  });

  // The title and the button's label are literals in the dialog, so the locale must not change
  // them.
  it('keeps its English texts in Arabic', () => {
    openUpdateDialog('android', bothLinks, true, 'ar');
    expect(screen.getByRole('dialog', { name: 'Update Available' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeInTheDocument();
  });

  it('prints "No App" and opens nothing when the store cannot be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { urlLauncher } = openUpdateDialog('android', bothLinks, false);

    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));

    // The message is logged in the branch taken instead of `open`, so once it appears the check
    // below can't be too early.
    await waitFor(() => expect(log).toHaveBeenCalledWith('No App'));
    expect(urlLauncher.open).not.toHaveBeenCalled();
    log.mockRestore();
  });

  // The Android link is https but on another host, so it is refused before the launcher is even
  // asked.
  it('never hands a link off the store to the system', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { urlLauncher } = openUpdateDialog(
      'android',
      new UpgraderData('https://example.com/app.apk', appStoreLink),
    );

    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));

    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(urlLauncher.canOpen).not.toHaveBeenCalled();
    expect(urlLauncher.open).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('survives the back button', async () => {
    const { navigator, fakes } = openUpdateDialog('android', bothLinks);

    act(() => fakes.backButton.press());
    // Lets promise work started by the back press finish, so that a dialog closing late would be
    // noticed.
    await act(async () => {});

    expect(screen.getByRole('dialog', { name: 'Update Available' })).toBeInTheDocument();
    // The screen's own route and the dialog's.
    expect(navigator.routes).toHaveLength(2);
  });
});
