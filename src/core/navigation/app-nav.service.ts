import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { PAGE_TABLE, type PageName } from './page-names';

export type NavParams = Record<string, unknown>;

/**
 * Drives the one root navigation stack from code. Pages are named, so a page that is not yet loaded is
 * fetched before it is shown; parameters arrive as the page's inputs.
 */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private readonly pages = inject(PAGE_TABLE);
  private nav?: IonNav;
  private pending: Array<() => void> = [];

  attach(nav: IonNav): void {
    this.nav = nav;
    this.pending.splice(0).forEach((run) => run());
  }

  async setRoot(page: PageName, params: NavParams = {}): Promise<void> {
    const component = await this.pages[page].load();
    const nav = await this.ready();
    await nav.setRoot(component, params, await this.rootChange(nav));
  }

  async push(page: PageName, params: NavParams = {}): Promise<void> {
    const component = await this.pages[page].load();
    const nav = await this.ready();
    await nav.push(component, params);
  }

  /**
   * Pushes a page and, once it is shown, takes the page that was shown before out of the stack: the new page
   * stands in its place, over the same page below.
   */
  async pushInPlace(page: PageName, params: NavParams = {}): Promise<void> {
    const component = await this.pages[page].load();
    const nav = await this.ready();
    const shown = await nav.getActive();
    await nav.push(component, params);
    const index = shown ? await this.indexOf(nav, shown) : -1;
    if (index >= 0) await nav.removeIndex(index, 1);
  }

  /** Fetches pages that are likely to come next, so that showing them waits for nothing; a failed fetch is met again when the page is opened. */
  prefetch(pages: readonly PageName[]): void {
    for (const page of pages) this.pages[page].load().catch(() => undefined);
  }

  async pop(): Promise<void> {
    const nav = await this.ready();
    await nav.pop();
  }

  async canGoBack(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : false;
  }

  /** Where a page stands in the stack, -1 when it is gone. */
  private async indexOf(nav: IonNav, view: unknown): Promise<number> {
    for (let index = 0; ; index++) {
      const at = await nav.getByIndex(index);
      if (!at) return -1;
      if (at === view) return index;
    }
  }

  /**
   * The start-up page hands over without a transition: all it showed was its overlay, and a page that slides
   * in would keep the next page's first screen waiting for the animation's frames.
   */
  private async rootChange(nav: IonNav): Promise<{ animated: boolean } | undefined> {
    const shown = await nav.getActive();
    return shown && shown.component === (await this.pages.LoaderPage.load()) ? { animated: false } : undefined;
  }

  private ready(): Promise<IonNav> {
    if (this.nav) return Promise.resolve(this.nav);
    return new Promise((resolve) => this.pending.push(() => resolve(this.nav!)));
  }
}
