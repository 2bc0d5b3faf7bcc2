import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonBadge,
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
import { FacilitySupervisionViewPageRoutingModule } from './facility-supervision-view-routing.module';
import { FacilitySupervisionViewPage } from './facility-supervision-view.page';

@NgModule({
  declarations: [FacilitySupervisionViewPage],
  imports: [
    CommonModule,
    SharedModule,
    FacilitySupervisionViewPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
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
export class FacilitySupervisionViewPageModule {}
