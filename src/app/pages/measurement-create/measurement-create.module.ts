/*
 * Bundles the measurement form page with what its template may use: the reactive form directives,
 * the shared components, the failure notice and the Ionic elements. The routing module among the
 * imports leads the router to the page once this module is loaded.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { MeasurementCreatePageRoutingModule } from './measurement-create-routing.module';
import { MeasurementCreatePage } from './measurement-create.page';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';

/**
 * Ionic elements are imported one by one, so an element newly used in the template has to be added
 * here too, or Angular does not recognise it. LoadFailureComponent stands among the imports rather
 * than the declarations because it is standalone; the page itself is declared here.
 */
@NgModule({
  declarations: [MeasurementCreatePage],
  imports: [
    CommonModule,
    LoadFailureComponent,
    ReactiveFormsModule,
    SharedModule,
    MeasurementCreatePageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonIcon,
    IonInput,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    IonButton,
  ],
})
export class MeasurementCreatePageModule {}
