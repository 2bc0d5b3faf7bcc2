/*
 * Bundles the read-only supervision view with its route and the components its template draws on.
 * The page is not standalone, so what its template uses has to be declared or imported here.
 * Importing the routing module makes the page's route available together with this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { FacilitySupervisionViewPageRoutingModule } from './facility-supervision-view-routing.module';
import { FacilitySupervisionViewPage } from './facility-supervision-view.page';

/**
 * Ionic components are listed one by one, so an Ionic element newly added to the template needs
 * its own import and entry. The page belongs in the declarations because it is marked standalone:
 * false, whereas LoadFailureComponent is standalone and is imported directly.
 */
@NgModule({
  declarations: [FacilitySupervisionViewPage],
  imports: [
    CommonModule,
    LoadFailureComponent,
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
