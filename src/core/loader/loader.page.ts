import { Component, inject } from '@angular/core';
import { IonContent, LoadingController } from '@ionic/angular';

/** The start-up page: it sets up the phone's store and decides where the user lands. */
@Component({
  selector: 'page-loader',
  templateUrl: './loader.page.html',
  imports: [IonContent],
})
export class LoaderPage {
  private readonly loadingCtrl = inject(LoadingController);

  async ngOnInit(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Initializing...' });
    await loading.present();
  }
}
