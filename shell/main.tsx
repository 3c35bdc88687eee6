/** Boots the device shell page: loads its storage and settings, draws the phone and launches the app. */
import { DeviceShell, type ShellConfig } from './device';
import { NativeStore } from './native-store';
import { faultsOf, renderNativeView, renderShell, serviceControl, type FaultSettings } from './ui';

declare global {
  interface Window {
    /** The running shell, for a person (or a test) at the browser's console. */
    deviceShell?: DeviceShell;
  }
}

/**
 * Fails with the id in the message, so a page lacking an element stops the boot here, not later at
 * some use of null.
 */
function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error('device shell page lacks #' + id);
  return found;
}

async function boot(): Promise<void> {
  // Config and storage load side by side, and the shell's constructor needs both. If either fails,
  // boot rejects before a shell exists.
  const [config, store] = await Promise.all([
    fetch('/shell/config.json').then((response) => response.json() as Promise<ShellConfig>),
    NativeStore.open(),
  ]);
  const screen = element('screen');
  const shell = new DeviceShell(store, config, element('stack'), renderNativeView);
  window.deviceShell = shell;
  renderShell(shell, { chrome: element('chrome'), keys: element('keys'), toolbar: element('toolbar') });
  shell.ui.subscribe((ui) => {
    const { width, height } = shell.phoneSize;
    screen.style.width = width + 'px';
    screen.style.height = height + 'px';
    // Platforms other than ios, 'legacy' included, take the android class. The bar classes also
    // need a running app. Unmet conditions leave empty strings, and the extra spaces they add do
    // not matter in a class list.
    screen.className = ['screen', ui.state.platform === 'ios' ? 'ios' : 'android',
      ui.running && ui.titleBar ? 'with-titlebar' : '', ui.running && ui.tab !== null ? 'with-tabbar' : '',
      ui.running && ui.searchBar ? 'with-searchbar' : '', ui.running && ui.searchBar && !ui.searchBar.specialLists ? 'with-field-only' : '',
      ui.running && ui.bottomBar ? 'with-bottombar' : ''].join(' ');
  });
  try {
    // Awaited ahead of the launch below, so the fault switches are already set when the app
    // starts.
    const { record } = await serviceControl('/_service/faults');
    if (record) shell.setFaults(faultsOf(record as unknown as FaultSettings));
  } catch {
    // Without the fault switches the shell still runs.
  }
  // `?platform=ios` goes to setPlatform; a missing or unknown name goes to a plain launch, so just
  // one of the two calls is made.
  const platform = new URLSearchParams(location.search).get('platform');
  if (platform === 'android' || platform === 'legacy' || platform === 'ios') shell.setPlatform(platform);
  else shell.launch();
  // Set last, so it appears only once the steps above have returned without throwing.
  document.body.dataset.shell = 'ready';
}

void boot();
