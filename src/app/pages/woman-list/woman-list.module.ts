import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '../../ui/ion-badge';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonContent } from '../../ui/ion-content';
import { IonFab } from '../../ui/ion-fab';
import { IonFabButton } from '../../ui/ion-fab-button';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonInfiniteScroll } from '../../ui/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../ui/ion-infinite-scroll-content';
import { IonInput } from '../../ui/ion-input';
import { IonMenuButton } from '../../ui/ion-menu-button';
import { IonNote } from '../../ui/ion-note';
import { IonRefresher } from '../../ui/ion-refresher';
import { IonRefresherContent } from '../../ui/ion-refresher-content';
import { IonSearchbar } from '../../ui/ion-searchbar';
import { IonSelect } from '../../ui/ion-select';
import { IonSelectOption } from '../../ui/ion-select-option';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { SharedModule } from '../../components/shared.module';
import { WomanListPageRoutingModule } from './woman-list-routing.module';
import { WomanListPage } from './woman-list.page';
import { WomanRowsComponent } from './woman-rows.component';

@NgModule({
  declarations: [WomanListPage, WomanRowsComponent],
  imports: [
    CommonModule,
    SharedModule,
    LoadFailureComponent,
    WomanListPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonNote,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
  ],
})
export class WomanListPageModule {}
