import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../ui/ion-back-button';
import { IonBadge } from '../../ui/ion-badge';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonCardTitle } from '../../ui/ion-card-title';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonInput } from '../../ui/ion-input';
import { IonItem } from '../../ui/ion-item';
import { IonNote } from '../../ui/ion-note';
import { IonSelect } from '../../ui/ion-select';
import { IonSelectOption } from '../../ui/ion-select-option';
import { IonSpinner } from '../../ui/ion-spinner';
import { IonTextarea } from '../../ui/ion-textarea';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { DistributionCreatePageRoutingModule } from './distribution-create-routing.module';
import { DistributionCreatePage } from './distribution-create.page';

@NgModule({
  declarations: [DistributionCreatePage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    SharedModule,
    DistributionCreatePageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonIcon,
    IonInput,
    IonTextarea,
    IonNote,
    IonBadge,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonButton,
  ],
})
export class DistributionCreatePageModule {}
