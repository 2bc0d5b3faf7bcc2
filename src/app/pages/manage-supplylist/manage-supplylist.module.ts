/*
 * Bundles the stock movement list page with its child route and the components its template may
 * use. The page is not standalone, so it is declared here, and the Ionic elements are imported
 * singly from their own entry points. The page's spec imports this module too, so it runs with the
 * same set of components.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { ManageSupplylistPageRoutingModule } from './manage-supplylist-routing.module';
import { ManageSupplylistPage } from './manage-supplylist.page';

/**
 * Nothing but the routing module is re-exported by way of the router, so other modules reach the
 * page through its route and cannot use its selector.
 */
@NgModule({
  declarations: [ManageSupplylistPage],
  imports: [
    CommonModule,
    LoadFailureComponent,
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
