/*
 * Bundles the activity list screen with its child route and the components its template may use.
 * The routing module supplies the route that creates the page, while the remaining imports only
 * widen what the template compiler recognises.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { SharedModule } from '../../components/shared.module';
import { BeneficiaryActivityListPageRoutingModule } from './beneficiary-activity-list-routing.module';
import { BeneficiaryActivityListPage } from './beneficiary-activity-list.page';

/**
 * The page is marked as not standalone, so it has to be declared here, whereas the Ionic
 * components and the load-failure component are imported directly. An element newly used in the
 * page's template must be added to these imports as well, or the compiler will not know it.
 */
@NgModule({
  declarations: [BeneficiaryActivityListPage],
  imports: [
    CommonModule,
    SharedModule,
    LoadFailureComponent,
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
