/*
 * Gathers the transfer-out page, its child route and what its template may use into one Angular
 * module. Loading the module registers the route, and the route in turn creates the page declared
 * here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { PlwTransferOutCreatePageRoutingModule } from './plw-transfer-out-create-routing.module';
import { PlwTransferOutCreatePage } from './plw-transfer-out-create.page';

/**
 * The page is `standalone: false`, so its template knows only the components, directives and pipes
 * that come through this imports list. Ionic elements are imported one by one: a new `ion-` tag in
 * the template needs its component added here, or Angular does not recognise it.
 */
@NgModule({
  declarations: [PlwTransferOutCreatePage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    SharedModule,
    PlwTransferOutCreatePageRoutingModule,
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
    IonInput,
    IonTextarea,
    IonBadge,
    IonButton,
    IonSpinner,
  ],
})
export class PlwTransferOutCreatePageModule {}
