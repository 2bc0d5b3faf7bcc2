import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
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
