/*
 * Builds the set of platform doubles that tests run on. With a Storage, the preferences, secure
 * storage, files and density doubles each get it with a key of their own, and the http double
 * takes its pass-through form. Without one, those four get no storage and http is built directly.
 * The files double is made first because http needs that same instance.
 */
import { AppInfoDouble } from './app-info/double';
import { AppLifecycleDouble } from './app-lifecycle/double';
import { BackButtonDouble } from './back-button/double';
import { DensityDouble } from './density/double';
import { FilesDouble } from './files/double';
import { FileOpenerDouble } from './file-opener/double';
import { HapticsDouble } from './haptics/double';
import { InstallerDouble } from './installer/double';
import { HttpDouble } from './http/double';
import { KeyboardDouble } from './keyboard/double';
import { NetworkDouble } from './network/double';
import { OrientationDouble } from './orientation/double';
import { PreferencesDouble } from './preferences/double';
import { PrintShareDouble } from './print-share/double';
import { PushDouble } from './push/double';
import { SecureStorageDouble } from './secure-storage/double';
import { StatusBarDouble } from './status-bar/double';
import { FilePickerDouble } from './file-picker/double';
import { ImagePickerDouble } from './image-picker/double';
import { ClipboardDouble } from './clipboard/double';
import { GeolocationDouble } from './geolocation/double';
import { AppSettingsDouble } from './app-settings/double';

/**
 * The fields have the concrete double types and not the platform interfaces, so a test can reach
 * members such as setFailing, seed and snapshot without a cast.
 */
export interface PlatformDoubles {
  preferences: PreferencesDouble;
  secureStorage: SecureStorageDouble;
  appInfo: AppInfoDouble;
  orientation: OrientationDouble;
  statusBar: StatusBarDouble;
  push: PushDouble;
  /**
   * Looks at its storage only in the constructor, so "compact" must be stored under
   * "double.density" before createDoubles runs; a later change needs seed().
   */
  density: DensityDouble;
  http: HttpDouble;
  /**
   * The instance `http` was built with, so a test finds downloaded files here.
   */
  files: FilesDouble;
  fileOpener: FileOpenerDouble;
  installer: InstallerDouble;
  backButton: BackButtonDouble;
  keyboard: KeyboardDouble;
  printShare: PrintShareDouble;
  appLifecycle: AppLifecycleDouble;
  haptics: HapticsDouble;
  network: NetworkDouble;
  filePicker: FilePickerDouble;
  imagePicker: ImagePickerDouble;
  clipboard: ClipboardDouble;
  geolocation: GeolocationDouble;
  appSettings: AppSettingsDouble;
}

/** One set of doubles; with `storage`, the stores persist in it under "double." keys. */
export function createDoubles(storage?: Storage): PlatformDoubles {
  // Downloads are written through the files double.
  const files = new FilesDouble(storage && { storage, key: 'double.files' });
  // `storage && {...}` gives undefined when no storage is passed, and the density double then
  // stays a touch platform. The keys are fixed, so two sets made from one storage use the same
  // entries.
  return {
    preferences: new PreferencesDouble(storage && { storage, key: 'double.preferences' }),
    secureStorage: new SecureStorageDouble(storage && { storage, key: 'double.secure' }),
    appInfo: new AppInfoDouble(),
    orientation: new OrientationDouble(),
    statusBar: new StatusBarDouble(),
    push: new PushDouble(),
    density: new DensityDouble(storage && { storage, key: 'double.density' }),
    // Browser tests talk to the stand-in service unless a reply is scripted.
    http: storage ? HttpDouble.passThrough(files) : new HttpDouble({ files }),
    files,
    backButton: new BackButtonDouble(),
    keyboard: new KeyboardDouble(),
    fileOpener: new FileOpenerDouble(),
    installer: new InstallerDouble(),
    printShare: new PrintShareDouble(),
    appLifecycle: new AppLifecycleDouble(),
    haptics: new HapticsDouble(),
    // Connectivity starts afresh on every load.
    network: new NetworkDouble(),
    // Picks are scripted per test with next(...); nothing persists.
    filePicker: new FilePickerDouble(),
    imagePicker: new ImagePickerDouble(),
    clipboard: new ClipboardDouble(),
    // Fixes are scripted per test; nothing persists.
    geolocation: new GeolocationDouble(),
    appSettings: new AppSettingsDouble(),
  };
}
