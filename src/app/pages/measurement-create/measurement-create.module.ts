import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../ui/ion-back-button';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonInput } from '../../ui/ion-input';
import { IonItem } from '../../ui/ion-item';
import { IonLabel } from '../../ui/ion-label';
import { IonList } from '../../ui/ion-list';
import { IonListHeader } from '../../ui/ion-list-header';
import { IonNote } from '../../ui/ion-note';
import { IonRadio } from '../../ui/ion-radio';
import { IonRadioGroup } from '../../ui/ion-radio-group';
import { IonSelect } from '../../ui/ion-select';
import { IonSelectOption } from '../../ui/ion-select-option';
import { IonSpinner } from '../../ui/ion-spinner';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { MeasurementCreatePageRoutingModule } from './measurement-create-routing.module';
import { MeasurementCreatePage } from './measurement-create.page';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';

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
    IonCard,
    IonCardContent,
    IonItem,
    IonIcon,
    IonInput,
    IonLabel,
    IonList,
    IonListHeader,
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
