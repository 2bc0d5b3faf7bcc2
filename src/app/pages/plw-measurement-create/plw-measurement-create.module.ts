/*
 * Bundles the measurement page with its child route and the components its template may use. The
 * page is not standalone, so it has to be declared here, while the Ionic parts and the load
 * failure component are imported one by one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PlwMeasurementCreatePageRoutingModule } from './plw-measurement-create-routing.module';
import { PlwMeasurementCreatePage } from './plw-measurement-create.page';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';

/**
 * An element used in the page's template must have its component in these imports, or Angular does
 * not recognise it. ReactiveFormsModule is what lets the template bind to the page's form group.
 */
@NgModule({
  declarations: [PlwMeasurementCreatePage],
  imports: [
    CommonModule,
    LoadFailureComponent,
    ReactiveFormsModule,
    PlwMeasurementCreatePageRoutingModule,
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
    IonNote,
    IonSpinner,
    IonButton,
  ],
})
export class PlwMeasurementCreatePageModule {}
