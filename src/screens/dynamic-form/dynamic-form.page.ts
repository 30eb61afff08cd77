/*
 * Asks for a form description by endpoint when the page starts, and turns the reply into body
 * sections, footer sections, question fields and one form holder. Signals carry these to the
 * template, while a subscription to the group's status keeps the invalid flag in step with what
 * the user enters. A tapped button passes through the tap guard and replaces the root page, taking
 * a copy of the values along. Before a reply, or after one that gives no group, that copy is an
 * empty record.
 */
import { Component, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { IonBackButton } from '../../core/ui/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { MenuPage } from '../../core/navigation/menu-page';
import { TapGuard } from '../../platform/tap-guard';
import { takeForm, FormHolder, QuestionControlProvider } from '../questions/question-control.provider';
import type { QuestionField } from '../questions/question-field';
import { QuestionFieldsComponent } from '../questions/question-fields.component';
import { localIsoNow } from '../questions/date-text';
import type { ScreenButton, ScreenDescription, ScreenSection } from '../screen.types';
import { ScreenColors } from '../sections/screen-colors';
import { ScreenFooterComponent } from '../sections/screen-footer.component';
import { ScreenSectionsComponent } from '../sections/screen-sections.component';

export const DEFAULT_FORM_TITLE = 'Dynamic Form';
export const FORM_NOT_LOADED_TEXT = 'This form could not be loaded. Please go back and try again.';

/**
 * A text, a record or null becomes undefined, so a section list is never built from something that
 * cannot be iterated as one.
 */
const listOf = (value: unknown): ScreenSection[] | undefined => (Array.isArray(value) ? value : undefined);

/** A form that the store's server describes; its buttons hand the values to the response screen. */
@Component({
  selector: 'page-dynamic-form',
  templateUrl: './dynamic-form.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonFooter, ScreenSectionsComponent, ScreenFooterComponent, QuestionFieldsComponent],
})
export class DynamicFormPage extends MenuPage implements OnInit, OnDestroy {

  readonly qcs = inject(QuestionControlProvider);
  readonly colors = inject(ScreenColors);

  readonly body = signal<ScreenSection[]>([]);
  /**
   * Stays undefined when the reply has no footer list, which keeps that case apart from an empty
   * list; the body falls back to an empty list instead.
   */
  readonly footer = signal<ScreenSection[] | undefined>(undefined);
  readonly questions = signal<QuestionField[]>([]);
  form = new FormHolder();
  /**
   * A copy of the group's own invalid property, which is no signal and would not tell the view
   * about a change.
   */
  readonly form_invalid = signal(false);
  readonly failed = signal(false);
  readonly title = signal('');
  readonly notLoaded = FORM_NOT_LOADED_TEXT;
  /** The date every date field starts at and shares: the time the page was made. */
  now: string = localIsoNow();

  private formWatch?: Subscription;
  /** The buttons: one response screen per tap, until it is shown. */
  readonly taps = new TapGuard();

  ngOnInit(): void {
    // An empty title counts as missing, as the test is for truthiness.
    this.title.set(this.page_title ? this.page_title : DEFAULT_FORM_TITLE);
    this.qcs.getForm(this.endpoint).subscribe({
      next: (screen) => this.show(screen),
      error: () => this.failed.set(true),
    });
  }

  ngOnDestroy(): void {
    this.formWatch?.unsubscribe();
  }

  /** Every button of this page sets the response screen as root with the form's values. */
  onSubmit(endpoint: string | undefined, pageTitle: string | undefined): Promise<void> {
    // The spread takes a copy, so later edits in the form do not reach the parameters already
    // handed over.
    return this.nav.setRoot('ResponsePage', { page_title: pageTitle, endpoint, form_result: { ...(this.form.data?.value ?? {}) } });
  }

  submitButton(button: ScreenButton): Promise<void> {
    // A button without an action still navigates, with endpoint and title undefined. The last step
    // drops the guard's result to fit the void promise.
    return this.taps.run(() => this.onSubmit(button?.action?.endpoint, button?.action?.pagetitle)).then(() => undefined);
  }

  /** A box of a checkbox field changes only its field's value. */
  onCheck(): void {}

  private show(screen: ScreenDescription | null | undefined): void {
    this.body.set(listOf(screen?.body) ?? []);
    this.footer.set(listOf(screen?.footer));
    const { holder, questions } = takeForm(this.qcs, screen);
    // The plain field is set before the questions signal, so a view refreshed by that signal finds
    // the matching holder.
    this.form = holder;
    this.questions.set(questions);
    const group = holder.data;
    // Without a group the invalid flag keeps its initial false.
    if (!group) return;
    // Angular's statusChanges does not emit the present status on subscribing. Without this line a
    // form with an empty required field would start out as submittable.
    this.form_invalid.set(group.invalid);
    this.formWatch = group.statusChanges.subscribe(() => this.form_invalid.set(group.invalid));
  }
}
