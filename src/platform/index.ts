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
import { CapacitorAppInfo } from './app-info/capacitor';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor';
import { CapacitorBackButton } from './back-button/capacitor';
import { CapacitorDensity } from './density/capacitor';
import { CapacitorFiles } from './files/capacitor';
import { CapacitorFileOpener } from './file-opener/capacitor';
import { CapacitorHaptics } from './haptics/capacitor';
import { CapacitorInstaller } from './installer/capacitor';
import { CapacitorHttpTransport } from './http/capacitor';
import { CapacitorKeyboard } from './keyboard/capacitor';
import { CapacitorNetwork } from './network/capacitor';
import { CapacitorOrientation } from './orientation/capacitor';
import { CapacitorPreferences } from './preferences/capacitor';
import { CapacitorPrintShare } from './print-share/capacitor';
import { CapacitorPush } from './push/capacitor';
import { CapacitorSecureStorage } from './secure-storage/capacitor';
import { CapacitorStatusBar } from './status-bar/capacitor';
import { CapacitorFilePicker } from './file-picker/capacitor';
import { CapacitorImagePicker } from './image-picker/capacitor';
import { CapacitorClipboard } from './clipboard/capacitor';
import { WebAppInfo } from './app-info/web';
import { WebAppLifecycle } from './app-lifecycle/web';
import { WebBackButton } from './back-button/web';
import { WebDensity } from './density/web';
import { WebFiles } from './files/web';
import { WebFileOpener } from './file-opener/web';
import { WebHaptics } from './haptics/web';
import { WebInstaller } from './installer/web';
import { WebHttp } from './http/web';
import { WebKeyboard } from './keyboard/web';
import { WebNetwork } from './network/web';
import { WebOrientation } from './orientation/web';
import { WebPreferences } from './preferences/web';
import { WebPrintShare } from './print-share/web';
import { WebPush } from './push/web';
import { WebSecureStorage } from './secure-storage/web';
import { WebStatusBar } from './status-bar/web';
import { WebFilePicker } from './file-picker/web';
import { WebImagePicker } from './image-picker/web';
import { WebClipboard } from './clipboard/web';
import { createDoubles, type PlatformDoubles } from './doubles';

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
  files: Files;
  fileOpener: FileOpener;
  installer: Installer;
  backButton: BackButton;
  keyboard: Keyboard;
  printShare: PrintShare;
  appLifecycle: AppLifecycle;
  haptics: Haptics;
  network: Network;
  filePicker: FilePicker;
  imagePicker: ImagePicker;
  clipboard: Clipboard;
}

declare global {
  interface Window {
    /** Test builds only: the scriptable doubles behind every facility. */
    __platform?: PlatformDoubles;
  }
}

function nativePlatform(): Platform {
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: new CapacitorSecureStorage(),
    appInfo: new CapacitorAppInfo(),
    orientation: new CapacitorOrientation(),
    statusBar: new CapacitorStatusBar(),
    push: new CapacitorPush(),
    density: new CapacitorDensity(),
    http: new CapacitorHttpTransport(),
    files: new CapacitorFiles(),
    backButton: new CapacitorBackButton(),
    keyboard: new CapacitorKeyboard(),
    fileOpener: new CapacitorFileOpener(),
    installer: new CapacitorInstaller(),
    printShare: new CapacitorPrintShare(),
    appLifecycle: new CapacitorAppLifecycle(),
    haptics: new CapacitorHaptics(),
    network: new CapacitorNetwork(),
    filePicker: new CapacitorFilePicker(),
    imagePicker: new CapacitorImagePicker(),
    clipboard: new CapacitorClipboard(),
  };
}

function webPlatform(): Platform {
  const files = new WebFiles();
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
    fileOpener: new WebFileOpener(files),
    installer: new WebInstaller(),
    backButton: new WebBackButton(),
    keyboard: new WebKeyboard(),
    printShare: new WebPrintShare(),
    appLifecycle: new WebAppLifecycle(),
    haptics: new WebHaptics(),
    network: new WebNetwork(),
    filePicker: new WebFilePicker(),
    imagePicker: new WebImagePicker(),
    clipboard: new WebClipboard(),
  };
}

let current: Platform | null = null;

function choose(): Platform {
  if (Capacitor.isNativePlatform()) return nativePlatform();
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && typeof window !== 'undefined') {
    // Browser tests drive the doubles; their stores survive reloads like a device's.
    const doubles = createDoubles(window.localStorage);
    window.__platform = doubles;
    return doubles;
  }
  return webPlatform();
}

export function platform(): Platform {
  current ??= choose();
  return current;
}

/** Unit tests: puts fresh doubles behind every facility and returns them. */
export function installTestPlatform(): PlatformDoubles {
  const doubles = createDoubles();
  current = doubles;
  return doubles;
}

export type { PlatformDoubles } from './doubles';
export type { LocalFile } from './file-picker';
