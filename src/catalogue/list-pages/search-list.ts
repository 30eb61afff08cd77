import { DestroyRef, inject, signal, type WritableSignal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { AppNav } from '../../core/navigation/app-nav.service';
import { ConfigProvider } from '../../core/config.provider';
import { ListErrorAlert, listFailureMessage } from '../product-actions/list-error-alert';

/** The store answers with pages of this many records. */
const PAGE_STEP = 10;

/** The end operation of a pull-to-refresh control or an infinite scroll's loading indicator. */
export interface Completable {
  complete(): unknown;
}

/** The page's content, which a new search scrolls back to the top. */
interface ScrollsToTop {
  scrollToTop(duration: number): Promise<unknown>;
}

/** When a pull to refresh lets an infinite scroll that stopped read on again. */
export type ScrollAfterRefresh = 'at once' | 'on its reply' | 'not before the next search';

/** What one search page brings to its list: where its records come from and the few ways it differs. */
export interface SearchListSetup<T, R> {
  /** One page of the records that match a text, from an item offset. */
  read(text: string, offset: number): Observable<T[]>;
  /** The rows a page of records shows as. */
  rows(page: T[]): R[];
  /** The page's content. */
  content(): ScrollsToTop | undefined;
  /** The list before the first search: absent (the default) or empty. */
  startsEmpty?: boolean;
  /** A refresh that finds nothing leaves no list, rather than an empty one. */
  emptyRefreshDropsList?: boolean;
  scrollAfterRefresh: ScrollAfterRefresh;
  errorAlert: {
    /** Close an open alert or action sheet first; otherwise the error alert shows above it. */
    closeOpen: boolean;
    /** "Ok" also hides the page spinner. */
    okHidesSpinner: boolean;
  };
}

/** A control that one request set turning. */
interface Turning {
  control: Completable;
  run: number;
}

interface ReadHandlers<T> {
  next: (page: T[]) => void;
  error: (failure: unknown) => void;
}

/**
 * The steps a search page shares: a search from the first page with the text in the bar, pull to refresh,
 * further pages as the user scrolls, the error alert and the network watch while the page shows. The list
 * keeps its own position in the results, so a search here leaves the paging of the other lists where it
 * was. Made in a page's field initialiser (it injects what it uses).
 */
export class SearchList<T, R> {
  private readonly config = inject(ConfigProvider);
  private readonly nav = inject(AppNav);
  private readonly errorAlert = inject(ListErrorAlert);

  /** The text of the search bar. */
  readonly text = signal('');
  /** The text of the last search or refresh: further pages are read with it. */
  searched = '';
  readonly rows: WritableSignal<R[] | undefined>;
  readonly show_spinner = signal(false);
  readonly infinite_disabled: WritableSignal<boolean>;
  /** Item offset of the last page read. */
  offset = 0;

  /** Counts searches and refreshes: a reply to an earlier one is not shown over the results of a later one. */
  private run = 0;
  /** The run of the search whose reply is awaited; a second tap on the button while it runs sends nothing. */
  private searching?: number;
  /** The controls still turning, one entry per request (a page reuses its refresher): the newest request's end stops those it overtook. */
  private readonly turning = new Set<Turning>();
  private networkWatch: Subscription[] = [];

  constructor(private readonly setup: SearchListSetup<T, R>) {
    this.rows = signal(setup.startsEmpty ? [] : undefined);
    // An empty list shown before the first search has nothing to page through.
    this.infinite_disabled = signal(!!setup.startsEmpty);
    inject(DestroyRef).onDestroy(() => this.dropNetworkWatch());
  }

  textChanged(value: string | null | undefined): void {
    this.text.set(value ?? '');
  }

  async search(): Promise<void> {
    if (this.searching === this.run && this.text() === this.searched) return;
    this.config.globalSettings();
    this.show_spinner.set(true);
    this.rows.set(undefined);
    const run = this.startOver();
    this.searching = run;
    await this.setup.content()?.scrollToTop(0);
    this.read(run, {
      next: (page) => {
        this.rows.set(this.setup.rows(page));
        this.infinite_disabled.set(false);
        this.show_spinner.set(false);
      },
      error: (failure) => {
        this.show_spinner.set(false);
        void this.showErrorAlert(failure);
      },
    });
  }

  /** Pull to refresh: the first page of the text now in the bar; the rows stay while it runs. */
  refresh(refresher: Completable): void {
    this.config.globalSettings();
    const reopen = this.setup.scrollAfterRefresh;
    if (reopen === 'at once') this.infinite_disabled.set(false);
    const run = this.startOver();
    this.read(
      run,
      {
        next: (page) => {
          this.rows.set(page.length || !this.setup.emptyRefreshDropsList ? this.setup.rows(page) : undefined);
          if (reopen === 'on its reply') this.infinite_disabled.set(false);
        },
        error: (failure) => {
          this.rows.set(undefined);
          void this.showErrorAlert(failure);
        },
      },
      refresher,
    );
  }

  /** The next page of the last search's text; an empty page or a failure stops the scroll. */
  doInfinite(scroll: Completable): void {
    this.offset += PAGE_STEP;
    this.read(
      this.run,
      {
        next: (page) => {
          if (page.length) this.rows.update((rows) => [...(rows ?? []), ...this.setup.rows(page)]);
          else this.infinite_disabled.set(true);
        },
        error: (failure) => {
          this.infinite_disabled.set(true);
          void this.showErrorAlert(failure);
        },
      },
      scroll,
    );
  }

  /** "Reload" searches again with the text in the bar. */
  showErrorAlert(failure: unknown): Promise<void> {
    const { closeOpen, okHidesSpinner } = this.setup.errorAlert;
    return this.errorAlert.show({
      message: listFailureMessage(failure),
      closeOpen,
      onOk: () => {
        if (okHidesSpinner) this.show_spinner.set(false);
      },
      onReload: () => void this.search(),
    });
  }

  /**
   * While the page shows: a lost connection hides the spinner and shows the network notice (the request in
   * flight goes on); a regained one opens the dashboard, after `leaving` has closed what must not stay over it.
   */
  watchNetwork(leaving: () => void = () => undefined): void {
    this.dropNetworkWatch();
    this.networkWatch = [
      this.config.trackDisconnection().subscribe(() => {
        this.show_spinner.set(false);
        void this.config.alertConnectionToast('disconnected');
      }),
      this.config.trackConnection().subscribe(() => {
        leaving();
        void this.nav.setRoot('DashboardPage', { close_alert: true });
      }),
    ];
  }

  /** The page will leave: the spinner hides and the network watch ends. */
  leave(): void {
    this.show_spinner.set(false);
    this.dropNetworkWatch();
  }

  /** A search or refresh reads the first page of the text now in the search bar. */
  private startOver(): number {
    this.offset = 0;
    this.searched = this.text();
    return ++this.run;
  }

  /**
   * Ends the control (refresher or scroll) whatever the reply; a stale reply does nothing else. The reply to
   * the newest search or refresh also hides the spinner and ends the controls of the requests it overtook,
   * whose replies may come late or never.
   */
  private read(run: number, handlers: ReadHandlers<T>, control?: Completable): void {
    const turn = control && { control, run };
    if (turn) this.turning.add(turn);
    const settle = (act: () => void) => {
      this.complete(turn);
      if (run !== this.run) return;
      if (this.searching === run) this.searching = undefined;
      this.show_spinner.set(false);
      for (const overtaken of this.turning) if (overtaken.run < run) this.complete(overtaken);
      act();
    };
    this.setup.read(this.searched, this.offset).subscribe({
      next: (page) => settle(() => handlers.next(page)),
      error: (failure: unknown) => settle(() => handlers.error(failure)),
    });
  }

  private complete(turn: Turning | undefined): void {
    if (turn && this.turning.delete(turn)) turn.control.complete();
  }

  private dropNetworkWatch(): void {
    this.networkWatch.splice(0).forEach((subscription) => subscription.unsubscribe());
  }
}
