/*
 * Picks one implementation of every device facility and hands the same object to all callers of
 * platform(). The choice falls between Capacitor, browser and test-double sets, and is kept in a
 * module variable from the first successful call on. Facilities with only async methods can sit
 * behind lazyFacility, which imports their code when first called; the others are built together
 * with the platform. In a browser test build outside unit tests, prepareTestHooksPlatform must
 * finish before platform() is read, or the read throws.
 */
import { Capacitor } from '@capacitor/core';
import type { AppInfo } from './app-info';
import type { AppLifecycle } from './app-lifecycle';
import type { BackButton } from './back-button';
import type { Density } from './density';
import type { Files } from './files';
import type { FileOpener } from './file-opener';
import type { Haptics } from './haptics';
import type { Installer } from './installer';
import type { Http } from './http';
import type { Keyboard } from './keyboard';
import type { Network } from './network';
import type { Orientation } from './orientation';
import type { Preferences } from './preferences';
import type { PrintShare } from './print-share';
import type { Push } from './push';
import type { SecureStorage } from './secure-storage';
import type { StatusBar } from './status-bar';
import type { FilePicker } from './file-picker';
import type { ImagePicker } from './image-picker';
import type { Clipboard } from './clipboard';
import type { Geolocation } from './geolocation';
import type { AppSettings } from './app-settings';
import { CapacitorAppInfo } from './app-info/capacitor';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor';
import { CapacitorBackButton } from './back-button/capacitor';
import { CapacitorDensity } from './density/capacitor';
import { CapacitorHaptics } from './haptics/capacitor';
import { CapacitorHttpTransport } from './http/capacitor';
import { CapacitorKeyboard } from './keyboard/capacitor';
import { CapacitorNetwork } from './network/capacitor';
import { CapacitorOrientation } from './orientation/capacitor';
import { CapacitorPreferences } from './preferences/capacitor';
import { CapacitorPush } from './push/capacitor';
import { CapacitorSecureStorage } from './secure-storage/capacitor';
import { CapacitorStatusBar } from './status-bar/capacitor';
import { WebAppInfo } from './app-info/web';
import { WebAppLifecycle } from './app-lifecycle/web';
import { WebBackButton } from './back-button/web';
import { WebDensity } from './density/web';
import { WebHaptics } from './haptics/web';
import { WebInstaller } from './installer/web';
import { WebHttp } from './http/web';
import { WebKeyboard } from './keyboard/web';
import { WebNetwork } from './network/web';
import { WebOrientation } from './orientation/web';
import { WebPreferences } from './preferences/web';
import { WebPush } from './push/web';
import { WebSecureStorage } from './secure-storage/web';
import { WebStatusBar } from './status-bar/web';
import { createDoubles, type PlatformDoubles } from './doubles';
import { lazyFacility } from './lazy-facility';

/** Every device facility the app uses. Nothing outside this folder talks to Capacitor. */
export interface Platform {
  preferences: Preferences;
  secureStorage: SecureStorage;
  appInfo: AppInfo;
  orientation: Orientation;
  statusBar: StatusBar;
  push: Push;
  density: Density;
  http: Http;
  /**
   * In the browser, http and fileOpener are given this same object, so a file written through one
   * is visible to the others.
   */
  files: Files;
  fileOpener: FileOpener;
  /**
   * Loaded late on a device but built at once in a browser, where it holds nothing but two
   * constant answers.
   */
  installer: Installer;
  backButton: BackButton;
  /**
   * inset() answers synchronously, so this cannot go through lazyFacility, whose methods return
   * promises; both builders construct it directly.
   */
  keyboard: Keyboard;
  printShare: PrintShare;
  appLifecycle: AppLifecycle;
  haptics: Haptics;
  network: Network;
  filePicker: FilePicker;
  imagePicker: ImagePicker;
  clipboard: Clipboard;
  geolocation: Geolocation;
  appSettings: AppSettings;
}

/**
 * Merges the property into the DOM's own Window type, so tests and this module can use
 * window.__platform without a cast. It is optional because only persistedDoubles sets it here.
 */
declare global {
  interface Window {
    /** Test builds only: the scriptable doubles behind every facility. */
    __platform?: PlatformDoubles;
  }
}

// The files load with the first file read or written, which no first screen does.
const kFilesMethods: Record<keyof Files, true> = {
  write: true,
  append: true,
  read: true,
  digest: true,
  remove: true,
  rename: true,
};

// The position is taken only by a check-in press.
const kGeolocationMethods: Record<keyof Geolocation, true> = {
  isServiceEnabled: true,
  checkPermission: true,
  requestPermission: true,
  currentPosition: true,
};

function nativePlatform(): Platform {
  // Entries made with `new` run their constructors now, on the first platform() call; a lazy entry
  // runs its loader only when one of its methods is called.
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: new CapacitorSecureStorage(),
    appInfo: new CapacitorAppInfo(),
    orientation: new CapacitorOrientation(),
    statusBar: new CapacitorStatusBar(),
    push: new CapacitorPush(),
    density: new CapacitorDensity(),
    http: new CapacitorHttpTransport(),
    files: lazyFacility<Files>(
      () => import('./files/capacitor').then((m) => new m.CapacitorFiles()),
      kFilesMethods,
    ),
    backButton: new CapacitorBackButton(),
    keyboard: new CapacitorKeyboard(),
    // Rarely used: their code loads with the first call.
    fileOpener: lazyFacility<FileOpener>(
      () => import('./file-opener/capacitor').then((m) => new m.CapacitorFileOpener()),
      { open: true },
    ),
    installer: lazyFacility<Installer>(
      () => import('./installer/capacitor').then((m) => new m.CapacitorInstaller()),
      { requestInstallPermission: true, install: true },
    ),
    printShare: lazyFacility<PrintShare>(
      () => import('./print-share/capacitor').then((m) => new m.CapacitorPrintShare()),
      { share: true, print: true, shareFile: true },
    ),
    appLifecycle: new CapacitorAppLifecycle(),
    haptics: new CapacitorHaptics(),
    network: new CapacitorNetwork(),
    filePicker: lazyFacility<FilePicker>(
      () => import('./file-picker/capacitor').then((m) => new m.CapacitorFilePicker()),
      { pickFile: true },
    ),
    imagePicker: lazyFacility<ImagePicker>(
      () => import('./image-picker/capacitor').then((m) => new m.CapacitorImagePicker()),
      { pickImage: true },
    ),
    clipboard: lazyFacility<Clipboard>(
      () => import('./clipboard/capacitor').then((m) => new m.CapacitorClipboard()),
      { copyText: true },
    ),
    geolocation: lazyFacility<Geolocation>(
      () => import('./geolocation/capacitor').then((m) => new m.CapacitorGeolocation()),
      kGeolocationMethods,
    ),
    appSettings: lazyFacility<AppSettings>(
      () => import('./app-settings/capacitor').then((m) => new m.CapacitorAppSettings()),
      { open: true },
    ),
  };
}

/**
 * Builds the browser set with the same keys as the native one. The method tables for files and
 * geolocation are shared between the two, so both sets expose the same calls.
 */
function webPlatform(): Platform {
  const files = lazyFacility<Files>(
    () => import('./files/web').then((m) => new m.WebFiles()),
    kFilesMethods,
  );
  return {
    preferences: new WebPreferences(),
    secureStorage: new WebSecureStorage(),
    appInfo: new WebAppInfo(),
    orientation: new WebOrientation(),
    statusBar: new WebStatusBar(),
    push: new WebPush(),
    density: new WebDensity(),
    http: new WebHttp(files),
    files,
    // Rarely used: their code loads with the first call.
    fileOpener: lazyFacility<FileOpener>(
      () => import('./file-opener/web').then((m) => new m.WebFileOpener(files)),
      { open: true },
    ),
    installer: new WebInstaller(),
    backButton: new WebBackButton(),
    keyboard: new WebKeyboard(),
    printShare: lazyFacility<PrintShare>(
      () => import('./print-share/web').then((m) => new m.WebPrintShare()),
      { share: true, print: true, shareFile: true },
    ),
    appLifecycle: new WebAppLifecycle(),
    haptics: new WebHaptics(),
    network: new WebNetwork(),
    filePicker: lazyFacility<FilePicker>(
      () => import('./file-picker/web').then((m) => new m.WebFilePicker()),
      { pickFile: true },
    ),
    imagePicker: lazyFacility<ImagePicker>(
      () => import('./image-picker/web').then((m) => new m.WebImagePicker()),
      { pickImage: true },
    ),
    clipboard: lazyFacility<Clipboard>(
      () => import('./clipboard/web').then((m) => new m.WebClipboard()),
      { copyText: true },
    ),
    geolocation: lazyFacility<Geolocation>(
      () => import('./geolocation/web').then((m) => new m.WebGeolocation()),
      kGeolocationMethods,
    ),
    appSettings: lazyFacility<AppSettings>(
      () => import('./app-settings/web').then((m) => new m.WebAppSettings()),
      { open: true },
    ),
  };
}

/**
 * Null until a platform is chosen, prepared or installed. Nothing sets it back to null, so a test
 * that needs a new choice must reload the module.
 */
let current: Platform | null = null;

/**
 * Decides by order: native first, then test doubles, then the browser. It stores nothing itself;
 * platform() keeps the result.
 */
function choose(): Platform {
  // Comes before the test-hooks check, so a test build running on a device still uses the real
  // Capacitor facilities.
  if (Capacitor.isNativePlatform()) return nativePlatform();
  // The window check matters because persistedDoubles reads window.localStorage; without a window
  // the code falls through to the web set.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && typeof window !== 'undefined') {
    // A test build prepares them at start-up; unit tests that install none get them here.
    if (import.meta.env.MODE !== 'test') {
      // Failing here keeps an early reader from fixing `current` to a platform that the prepared
      // doubles could then no longer replace. With MODE 'e2e', for example, platform() throws
      // until prepareTestHooksPlatform has run, and returns the doubles afterwards.
      throw new Error('platform() was read before start-up installed the test doubles');
    }
    // Reached only with MODE 'test'. It uses the statically imported factory, since platform() is
    // synchronous and cannot wait for an import.
    return persistedDoubles(createDoubles);
  }
  return webPlatform();
}

/** Browser tests drive the doubles; their stores survive reloads like a device's. */
function persistedDoubles(create: typeof createDoubles): PlatformDoubles {
  // The factory is a parameter because choose() has it from the static import and
  // prepareTestHooksPlatform from the dynamic one.
  const doubles = create(window.localStorage);
  // Runs before the caller assigns `current`. A setter that a test has defined on
  // window.__platform therefore receives the doubles, and can script them, before platform()
  // returns them to the app.
  window.__platform = doubles;
  return doubles;
}

/**
 * Returns the same object on later calls unless installTestPlatform swaps it, so state held in a
 * facility is shared by the whole app.
 */
export function platform(): Platform {
  // If choose() throws, the assignment does not happen and the next call chooses again.
  current ??= choose();
  return current;
}

/**
 * Test builds in a browser: loads the doubles and puts them behind every
 * facility, so the entry chunk carries none of them. Start-up awaits it before
 * its first use of `platform()`; a platform already in place stays.
 */
export async function prepareTestHooksPlatform(): Promise<void> {
  // A literal test, so other builds drop the doubles' chunk.
  if (import.meta.env.VITE_TEST_HOOKS !== 'true') return;
  // Does nothing without a window, on a device, or when a platform is already set. In the last
  // case window.__platform is left untouched as well.
  if (typeof window === 'undefined' || Capacitor.isNativePlatform() || current !== null) return;
  const { createDoubles: create } = await import('./doubles');
  // Checks again because installTestPlatform may have set a platform during the await. The right
  // side is then not evaluated, so no second set of doubles is made or published on window.
  current ??= persistedDoubles(create);
}

/** Unit tests: puts fresh doubles behind every facility and returns them. */
export function installTestPlatform(): PlatformDoubles {
  // Passes no storage, unlike persistedDoubles, and does not publish the doubles on window; the
  // test drives them through the returned object.
  const doubles = createDoubles();
  // Replaces even a platform already in use. Code that kept an earlier platform() result goes on
  // using the old object, so install before the code under test reads it.
  current = doubles;
  return doubles;
}

export type { PlatformDoubles } from './doubles';
export type { LocalFile } from './file-picker';
export type { ImageSource } from './image-picker/types';
