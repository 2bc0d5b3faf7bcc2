/*
 * Bundles the supply detail page with its route and with the components its template may use.
 * Loading this module is enough to reach the page, since the routing module comes with it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { SupplyDetailPageRoutingModule } from './supply-detail-routing.module';
import { SupplyDetailPage } from './supply-detail.page';

/**
 * The page is declared here because it is not standalone. Ionic components are imported one by
 * one, so a new `ion-` tag in the template also needs its import in this list; without it Angular
 * does not know the element.
 */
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
