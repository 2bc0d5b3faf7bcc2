import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { IonBackButton } from '../../ui/ion-back-button';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonItem } from '../../ui/ion-item';
import { IonNote } from '../../ui/ion-note';
import { IonSelect } from '../../ui/ion-select';
import { IonSelectOption } from '../../ui/ion-select-option';
import { IonSpinner } from '../../ui/ion-spinner';
import { IonTextarea } from '../../ui/ion-textarea';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { ScTransferCreatePageRoutingModule } from './sc-transfer-create-routing.module';
import { ScTransferCreatePage } from './sc-transfer-create.page';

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
