import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '../../ui/ion-badge';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonContent } from '../../ui/ion-content';
import { IonFab } from '../../ui/ion-fab';
import { IonFabButton } from '../../ui/ion-fab-button';
import { IonFabList } from '../../ui/ion-fab-list';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonInput } from '../../ui/ion-input';
import { IonMenuButton } from '../../ui/ion-menu-button';
import { IonRefresher } from '../../ui/ion-refresher';
import { IonRefresherContent } from '../../ui/ion-refresher-content';
import { IonSpinner } from '../../ui/ion-spinner';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [
    CommonModule,
    HomePageRoutingModule,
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
    IonInput,
    IonSpinner,
    IonBadge,
    IonFab,
    IonFabButton,
    IonFabList,
  ],
})
export class HomePageModule {}
