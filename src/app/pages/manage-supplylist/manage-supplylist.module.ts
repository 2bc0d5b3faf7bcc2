import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SharedModule } from '../../components/shared.module';
import { ManageSupplylistPageRoutingModule } from './manage-supplylist-routing.module';
import { ManageSupplylistPage } from './manage-supplylist.page';

@NgModule({
  declarations: [ManageSupplylistPage],
  imports: [
    CommonModule,
    SharedModule,
    ManageSupplylistPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    IonSearchbar,
    IonBadge,
  ],
})
export class ManageSupplylistPageModule {}
