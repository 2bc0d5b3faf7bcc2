import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '../../ui/ion-back-button';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonCardTitle } from '../../ui/ion-card-title';
import { IonChip } from '../../ui/ion-chip';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonLabel } from '../../ui/ion-label';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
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
