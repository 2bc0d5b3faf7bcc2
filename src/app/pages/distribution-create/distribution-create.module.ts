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
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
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
