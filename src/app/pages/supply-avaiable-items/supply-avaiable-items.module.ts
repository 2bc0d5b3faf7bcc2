import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonAccordion,
  IonAccordionGroup,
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
  IonItem,
  IonLabel,
  IonMenuButton,
  IonModal,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SupplyAvaiableItemsPageRoutingModule } from './supply-avaiable-items-routing.module';
import { SupplyAvaiableItemsPage } from './supply-avaiable-items.page';

@NgModule({
  declarations: [SupplyAvaiableItemsPage],
  imports: [
    CommonModule,
    SupplyAvaiableItemsPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonBadge,
    IonButton,
    IonIcon,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonModal,
  ],
})
export class SupplyAvaiableItemsPageModule {}
