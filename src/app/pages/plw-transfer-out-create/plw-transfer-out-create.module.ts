import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../ui/ion-back-button';
import { IonBadge } from '../../ui/ion-badge';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonInput } from '../../ui/ion-input';
import { IonItem } from '../../ui/ion-item';
import { IonSpinner } from '../../ui/ion-spinner';
import { IonTextarea } from '../../ui/ion-textarea';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { PlwTransferOutCreatePageRoutingModule } from './plw-transfer-out-create-routing.module';
import { PlwTransferOutCreatePage } from './plw-transfer-out-create.page';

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
