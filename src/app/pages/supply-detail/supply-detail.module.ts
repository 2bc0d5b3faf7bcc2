import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SharedModule } from '../../components/shared.module';
import { SupplyDetailPageRoutingModule } from './supply-detail-routing.module';
import { SupplyDetailPage } from './supply-detail.page';

@NgModule({
  declarations: [SupplyDetailPage],
  imports: [
    CommonModule,
    SharedModule,
    SupplyDetailPageRoutingModule,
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
    IonChip,
    IonLabel,
    IonIcon,
    IonButton,
  ],
})
export class SupplyDetailPageModule {}
