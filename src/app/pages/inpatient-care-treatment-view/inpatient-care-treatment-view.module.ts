import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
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
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SharedModule } from '../../components/shared.module';
import { InpatientCareTreatmentViewPageRoutingModule } from './inpatient-care-treatment-view-routing.module';
import { InpatientCareTreatmentViewPage } from './inpatient-care-treatment-view.page';

@NgModule({
  declarations: [InpatientCareTreatmentViewPage],
  imports: [
    CommonModule,
    SharedModule,
    InpatientCareTreatmentViewPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonBadge,
  ],
})
export class InpatientCareTreatmentViewPageModule {}
