import { Component, Input, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import type { Subscription } from 'rxjs';
import { IonBackButton } from '../../core/ui/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AdminProvider } from '../../core/admin.provider';
import { closeOverlay, presentLoading } from '../../core/ui/overlay-steps';
import { TapGuard } from '../../platform/tap-guard';
import { CustomProvider } from '../custom.provider';
import { FormHolder, QuestionControlProvider } from '../questions/question-control.provider';
import type { QuestionField } from '../questions/question-field';
import { QuestionFieldsComponent } from '../questions/question-fields.component';
import { WatchedScreenPage, openScreen, showLoadFailed } from '../screen-pages';
import type { FormResult, ScreenButton, ScreenDescription, ScreenSection } from '../screen.types';
import { ScreenColors } from '../sections/screen-colors';
import { ScreenSectionsComponent } from '../sections/screen-sections.component';

export type ContentType = 'standard' | 'form';

/**
 * Posts the fields it was given to a response endpoint and shows the screen the store answers with:
 * sections, perhaps one form of questions, and buttons that lead on to further screens.
 */
@Component({
  selector: 'page-response',
  templateUrl: './response.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, ScreenSectionsComponent, QuestionFieldsComponent],
})
export class ResponsePage extends WatchedScreenPage implements OnInit, OnDestroy {
  // Of the screen keys, this page reads `endpoint` and `page_title`; openers also pass the record it posts.
  @Input() form_result: FormResult | null | undefined;

  readonly custom = inject(CustomProvider);
  readonly qcs = inject(QuestionControlProvider);
  readonly colors = inject(ScreenColors);
  private readonly admin = inject(AdminProvider);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);

  readonly body = signal<ScreenSection[]>([]);
  readonly content_type = signal<ContentType>('standard');
  form = new FormHolder();
  readonly questions = signal<QuestionField[]>([]);
  /** The form group's validity, followed as it changes. */
  readonly form_invalid = signal(false);
  current_button?: ScreenButton;
  /** The page's date, shared by its date fields; it starts absent, so they start empty. */
  now?: string;

  /** The section buttons: one next screen per tap, until it is shown. */
  readonly taps = new TapGuard();
  private formWatch?: Subscription;

  async ngOnInit(): Promise<void> {
    const loading = await presentLoading(this.loadings, { message: 'Loading...' });
    // The received record itself takes the admin's id, so handing it on carries it too.
    const fields: FormResult = this.form_result && typeof this.form_result === 'object' ? this.form_result : {};
    this.form_result = fields;
    fields['user_id'] = this.admin.admin_id;
    this.custom.postResponse(this.endpoint, fields).subscribe({
      next: (screen) => void closeOverlay(loading).then(() => this.show(screen)),
      error: (failure: unknown) => void closeOverlay(loading).then(() => showLoadFailed(this.alerts, failure)),
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.formWatch?.unsubscribe();
  }

  /** A section button: in the form view it submits the form for itself, else it leads on at once. */
  pressed(button: ScreenButton): Promise<void> {
    return this.taps
      .run(() => {
        if (this.content_type() !== 'form') return this.onSubmit(button);
        this.current_button = button;
        return this.onSubmitForm();
      })
      .then(() => undefined);
  }

  onSubmit(button: ScreenButton): Promise<void> {
    return openScreen(this.nav, button, this.fieldsFor(button));
  }

  onSubmitForm(): Promise<void> {
    const button = this.current_button;
    if (!button) return Promise.resolve();
    return openScreen(this.nav, button, this.fieldsFor(button));
  }

  /**
   * What a button hands on: the form's values as JSON text under the button's id and the button's `post`
   * pairs; a button without `post` hands on the record this page received.
   */
  fieldsFor(button: ScreenButton): FormResult {
    const post = button?.action?.post;
    if (post === undefined || post === null || typeof post !== 'object') return this.form_result ?? {};
    const fields: FormResult = {};
    const id = button.id;
    if (this.form.data && id !== undefined && id !== null && id !== '') fields[String(id)] = JSON.stringify(this.form.data.value);
    return Object.assign(fields, post);
  }

  private show(screen: ScreenDescription | null | undefined): void {
    const sections = Array.isArray(screen?.body) ? screen.body : [];
    const body: ScreenSection[] = [];
    for (const section of sections) {
      if (section?.type === 'form') {
        this.takeForm(section);
        body.push({ wrapper: 'container', type: 'form' });
      } else {
        body.push(section);
      }
    }
    this.body.set(body);
  }

  private takeForm(section: ScreenSection): void {
    const parts = this.qcs.setForm(section.data as ScreenDescription);
    const [wrapper, type, questions] = parts.length === 3 ? parts : [undefined, undefined, parts[0]];
    const form = new FormHolder();
    form.wrapper = wrapper;
    form.type = type;
    const group = this.qcs.toFormGroup(questions);
    form.data = group;
    this.form = form;
    this.formWatch?.unsubscribe();
    this.form_invalid.set(group.invalid);
    this.formWatch = group.statusChanges.subscribe(() => this.form_invalid.set(group.invalid));
    this.questions.set(questions);
    this.content_type.set('form');
  }
}
