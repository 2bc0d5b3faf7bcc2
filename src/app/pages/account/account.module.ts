import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAvatar } from '../../ui/ion-avatar';
import { IonBadge } from '../../ui/ion-badge';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonInput } from '../../ui/ion-input';
import { IonMenuButton } from '../../ui/ion-menu-button';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

@NgModule({
  declarations: [AccountPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    SharedModule,
    AccountPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
      IonCardContent,
    IonAvatar,
    IonBadge,
    IonIcon,
    IonInput,
    IonButton,
  ],
})
export class AccountPageModule {}
