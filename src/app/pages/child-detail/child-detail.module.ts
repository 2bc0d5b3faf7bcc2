/*
 * Bundles the child detail screen: it declares the page component and brings in the routes, shared
 * parts and Ionic pieces that the page's template can draw on. ChildDetailPage is declared rather
 * than imported because it is marked standalone: false.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '../../ui/ion-back-button';
import { IonBadge } from '../../ui/ion-badge';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonRefresher } from '../../ui/ion-refresher';
import { IonRefresherContent } from '../../ui/ion-refresher-content';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { ChildDetailPageRoutingModule } from './child-detail-routing.module';
import { ChildDetailPage } from './child-detail.page';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';

/**
 * Angular resolves the page's tags against this imports list, so dropping an entry leaves its tag
 * unknown in the template. Nothing is exported, which keeps these imports private to this module.
 */
@NgModule({
  declarations: [ChildDetailPage],
  imports: [
    CommonModule,
    LoadFailureComponent,
    SharedModule,
    ChildDetailPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonBadge,
  ],
})
export class ChildDetailPageModule {}
