/**
 * The navigation stack of the phone: screens on top of each other, the main screen with its tabs at the
 * bottom once the user is in. Only the top view is shown; a view that comes back into sight runs the return
 * callbacks its page registered, each once.
 */
import type { TabName } from './screens/types';

export interface View {
  readonly id: number;
  readonly screen: string;
  readonly element: HTMLElement;
  readonly frame?: HTMLIFrameElement;
  title: string;
  titleBar: boolean;
  returns: Array<() => void>;
  alive: boolean;
}

export type Entry = { kind: 'screen'; view: View } | { kind: 'main'; tabs: Map<TabName, View>; active: TabName };

export class Navigator {
  private entries: Entry[] = [];
  private shown: View | undefined;

  constructor(
    private readonly container: HTMLElement,
    private readonly createTab: (tab: TabName) => View,
    private readonly changed: () => void,
  ) {}

  get depth(): number {
    return this.entries.length;
  }

  topEntry(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The view in sight. */
  top(): View | undefined {
    const entry = this.topEntry();
    if (!entry) return undefined;
    return entry.kind === 'screen' ? entry.view : entry.tabs.get(entry.active);
  }

  views(): View[] {
    return this.entries.flatMap((entry) => (entry.kind === 'screen' ? [entry.view] : [...entry.tabs.values()]));
  }

  /** The main screen's active tab, when the main screen is on the stack. */
  activeTab(): TabName | undefined {
    const main = this.entries.find((entry) => entry.kind === 'main');
    return main?.kind === 'main' ? main.active : undefined;
  }

  isTab(view: View): boolean {
    return this.entries.some((entry) => entry.kind === 'main' && [...entry.tabs.values()].includes(view));
  }

  find(screen: string): View | undefined {
    return this.views().find((view) => view.screen === screen);
  }

  push(view: View): void {
    this.container.appendChild(view.element);
    this.entries.push({ kind: 'screen', view });
    this.refresh();
  }

  /** Closes the given view's entry (the top one when none is given). */
  close(view?: View): void {
    const index = view ? this.entries.findIndex((entry) => entryHolds(entry, view)) : this.entries.length - 1;
    if (index < 0) return;
    destroy(this.entries[index]);
    this.entries.splice(index, 1);
    this.refresh();
  }

  /** Puts another view in place of one, keeping what lies above it. */
  replace(view: View, by: View): void {
    const index = this.entries.findIndex((entry) => entry.kind === 'screen' && entry.view === view);
    if (index < 0) return this.push(by);
    this.container.insertBefore(by.element, view.element);
    destroy(this.entries[index]);
    this.entries[index] = { kind: 'screen', view: by };
    this.refresh();
  }

  /** The screen right under the view's entry, when there is one (not the main screen). */
  below(view: View): View | undefined {
    const index = this.entries.findIndex((entry) => entryHolds(entry, view));
    const entry = index > 0 ? this.entries[index - 1] : undefined;
    return entry?.kind === 'screen' ? entry.view : undefined;
  }

  /** Closes everything above the view; false when it is not on the stack. */
  closeAbove(view: View): boolean {
    const index = this.entries.findIndex((entry) => entryHolds(entry, view));
    if (index < 0) return false;
    for (const entry of this.entries.splice(index + 1)) destroy(entry);
    this.refresh();
    return true;
  }

  /** Back to the main screen on the tab; a new main screen when there is none (it replaces the stack). */
  showMain(tab: TabName): void {
    let index = this.entries.findIndex((entry) => entry.kind === 'main');
    if (index < 0) {
      this.clear();
      this.entries.push({ kind: 'main', tabs: new Map(), active: tab });
      index = 0;
    }
    for (const entry of this.entries.splice(index + 1)) destroy(entry);
    this.selectTab(tab);
  }

  selectTab(tab: TabName): void {
    const entry = this.topEntry();
    if (!entry || entry.kind !== 'main') return;
    if (!entry.tabs.has(tab)) {
      const view = this.createTab(tab);
      this.container.appendChild(view.element);
      entry.tabs.set(tab, view);
    }
    entry.active = tab;
    this.refresh();
  }

  clear(): void {
    for (const entry of this.entries) destroy(entry);
    this.entries = [];
    this.refresh();
  }

  /** Shows the top view only; a view back in sight runs its return callbacks. */
  private refresh(): void {
    const top = this.top();
    for (const view of this.views()) view.element.hidden = view !== top;
    const previous = this.shown;
    this.shown = top;
    if (top && previous && top !== previous && top.returns.length > 0) {
      const returns = top.returns;
      top.returns = [];
      for (const run of returns) run();
    }
    this.changed();
  }
}

function entryHolds(entry: Entry, view: View): boolean {
  return entry.kind === 'screen' ? entry.view === view : [...entry.tabs.values()].includes(view);
}

function destroy(entry: Entry): void {
  const views = entry.kind === 'screen' ? [entry.view] : [...entry.tabs.values()];
  for (const view of views) {
    view.alive = false;
    view.returns = [];
    view.element.remove();
  }
}
