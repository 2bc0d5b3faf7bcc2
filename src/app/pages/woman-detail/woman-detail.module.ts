/*
 * Bundles the woman detail page with its route and the components its template can use. The
 * routing module brings the page in lazily reachable form as a child route, while the Ionic parts
 * are standalone components imported one by one from their own entry points. The page spec imports
 * this module to get the same set.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { SharedModule } from '../../components/shared.module';
import { WomanDetailPageRoutingModule } from './woman-detail-routing.module';
import { WomanDetailPage } from './woman-detail.page';

/**
 * The page is not standalone, so it has to be declared here, and its template sees just what this
 * module imports. An Ionic element or component newly used in the template must be added to the
 * list, or Angular does not recognise it.
 */
@NgModule({
  declarations: [WomanDetailPage],
  imports: [
    CommonModule,
    SharedModule,
    LoadFailureComponent,
    WomanDetailPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    IonBadge,
  ],
})
export class WomanDetailPageModule {}
