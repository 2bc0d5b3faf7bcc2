/*
 * Binds the transfer page to its route and to the Ionic components its template may use. There is
 * no forms module, because the page keeps its two inputs in signals and receives changes through
 * handler methods.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ScTransferCreatePageRoutingModule } from './sc-transfer-create-routing.module';
import { ScTransferCreatePage } from './sc-transfer-create.page';

/**
 * The page is not standalone, so it is declared here and its template sees just what this list
 * imports. A form directive such as formControl or ngModel would need its module added first, and
 * so would a further Ion element.
 */
@NgModule({
  declarations: [ScTransferCreatePage],
  imports: [
    CommonModule,
    LoadFailureComponent,
    ScTransferCreatePageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonIcon,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonSpinner,
    IonButton,
  ],
})
export class ScTransferCreatePageModule {}
