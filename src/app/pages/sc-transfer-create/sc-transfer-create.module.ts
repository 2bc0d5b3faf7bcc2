import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { ScTransferCreatePageRoutingModule } from './sc-transfer-create-routing.module';
import { ScTransferCreatePage } from './sc-transfer-create.page';

@NgModule({
  declarations: [ScTransferCreatePage],
  imports: [
    CommonModule,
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
