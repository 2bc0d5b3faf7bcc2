import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SharedModule } from '../../components/shared.module';
import { BeneficiaryActivityListPageRoutingModule } from './beneficiary-activity-list-routing.module';
import { BeneficiaryActivityListPage } from './beneficiary-activity-list.page';

@NgModule({
  declarations: [BeneficiaryActivityListPage],
  imports: [
    CommonModule,
    SharedModule,
    BeneficiaryActivityListPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonBadge,
  ],
})
export class BeneficiaryActivityListPageModule {}
